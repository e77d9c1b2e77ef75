/*
 * Runs the app server on real sockets, with a temporary folder as the built app and a simulator
 * behind the proxy. The main server, simulator and folder are shared by the tests, while those
 * that need a dead or silent service start their own pair. Static answers are checked by type and
 * body, proxied ones also by what the simulator logged.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenOnLoopback, type RunningServer } from '../simulator/loopback-server';
import { startSimulator } from '../simulator/server';
import { serveApp } from './serve-app';

const INDEX_PAGE = '<!doctype html><title>Kestrova</title><app-root></app-root>';

let root: string;
let simulator: RunningServer;
let app: RunningServer;

beforeAll(async () => {
  // The root is a subfolder, so secret.txt can lie just above it, where a path that climbs out
  // would find it.
  const folder = await mkdtemp(join(tmpdir(), 'kestrova-serve-app-'));
  root = join(folder, 'browser');
  await mkdir(join(root, 'assets'), { recursive: true });
  await Promise.all([
    writeFile(join(root, 'index.html'), INDEX_PAGE),
    writeFile(join(root, 'main-AB12.js'), 'console.log(1);'),
    writeFile(join(root, 'styles.css'), 'h1 {}'),
    writeFile(join(root, 'assets', 'kestrova.env.properties.json'), '{}'),
    writeFile(join(root, 'assets', 'plate.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32])),
    writeFile(join(root, 'assets', 'header.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>'),
    writeFile(join(root, 'manifest.webmanifest'), '{}'),
    writeFile(join(folder, 'secret.txt'), 'outside the root'),
  ]);
  simulator = await startSimulator({ port: 0 });
  app = await serveApp({ root, simulatorUrl: simulator.url });
});

afterAll(async () => {
  await Promise.all([app.close(), simulator.close()]);
  // Removes the parent of the root, which also holds secret.txt.
  await rm(join(root, '..'), { recursive: true, force: true });
});

/** Sends the path exactly as written, since fetch would resolve "..". */
function getRaw(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(`${app.url}${path}`, (response) => {
      let body = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX_PAGE],
    ['/main-AB12.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/styles.css', 'text/css; charset=utf-8', 'h1 {}'],
    ['/assets/kestrova.env.properties.json', 'application/json; charset=utf-8', '{}'],
    ['/assets/plate.woff2', 'font/woff2', 'wOF2'],
    ['/assets/header.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
  ])('serves %s as %s', async (path, contentType, body) => {
    const response = await fetch(`${app.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  it('answers the app routes with the start page, but a missing file with 404', async () => {
    // The first two have no file extension and /assets is a folder, so both ways to the start page
    // are covered.
    for (const route of ['/tabs/vehicles', '/tabs/vehicles/1ABC123', '/assets']) {
      const response = await fetch(`${app.url}${route}`);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toBe(INDEX_PAGE);
    }
    // The extension marks this as a file request; a start page sent with status 200 would be taken
    // for the script.
    expect((await fetch(`${app.url}/chunk-missing.js`)).status).toBe(404);
  });

  it('never serves a file outside the root', async () => {
    // URL parsing already folds plain and %2e dots, so the first two arrive as /secret.txt, which
    // the root does not hold. In the third, %2f hides the slashes until the server decodes them,
    // and the folder check refuses the result. The last cannot be decoded at all.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/%E0%A4%A',
    ]) {
      const response = await getRaw(path);
      expect(response.body).not.toContain('outside the root');
      expect(response.status).toBe(404);
    }
  });

  it('serves the static heading page', async () => {
    const page = await (await fetch(`${app.url}/__static-heading.html`)).text();
    expect(page.match(/<h1>/g)).toHaveLength(1);
  });
});

describe('service proxy', () => {
  it('forwards a look-up with its body and headers and hands the answer back', async () => {
    // The simulator is shared, and the log check below expects exactly one entry.
    await fetch(`${simulator.url}/__control/requests`, { method: 'DELETE' });
    const response = await fetch(`${app.url}/prod.server.url/regexpiry`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ vehiclePlate: 'XYZ9', apiLevel: 0 }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ vehiclePlate: 'XYZ9', successful: true });
    const log = (await (await fetch(`${simulator.url}/__control/requests`)).json()) as Record<
      string,
      unknown
    >[];
    // The logged path shows the rewrite: /prod.server.url is replaced by the licensing base path
    // and /regexpiry is kept.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/webExternal/mobile/service/vrr/regexpiry',
        contentType: 'application/json',
        body: { vehiclePlate: 'XYZ9', apiLevel: 0 },
      }),
    ]);
  });

  it('forwards the query and passes error statuses back', async () => {
    const query = 'driverLicenceNumber=1234567&dateOfBirth=326937600000&expiryDate=2020-01-01';
    const response = await fetch(
      `${app.url}/prod.demeritoffenceservicebase.url/getDemeritPointsDetails?${query}`,
    );
    expect(response.status).toBe(404);
    // A JSON body shows that the 404 came from the simulator, as the server's own 404 is plain
    // text.
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // The bare prefix must be forwarded too; as a static path its .url ending would give 404.
    expect((await fetch(`${app.url}/prod.demeritoffenceservicebase.url`)).status).toBe(200);
  });

  it('answers 502 when the simulator is gone', async () => {
    // Starting and closing a simulator yields an address where nothing listens any more.
    const stopped = await startSimulator({ port: 0 });
    await stopped.close();
    const orphan = await serveApp({ root, simulatorUrl: stopped.url });
    try {
      expect((await fetch(`${orphan.url}/prod.server.url`)).status).toBe(502);
    } finally {
      await orphan.close();
    }
  });

  it('drops the upstream request when the client gives up on a service that never answers', async () => {
    let markUpstreamClosed = (): void => undefined;
    // The promise callback runs at once, so markUpstreamClosed is replaced before any request
    // arrives.
    const upstreamClosed = new Promise<string>((resolve) => (markUpstreamClosed = () => resolve('closed')));
    // Takes the request and never replies; the closing of its socket is the only sign that the
    // proxy let go.
    const silent = createServer((incoming: IncomingMessage) =>
      incoming.socket.on('close', markUpstreamClosed),
    );
    const upstream = await listenOnLoopback(silent, 0);
    const proxy = await serveApp({ root, simulatorUrl: upstream.url });
    try {
      // The client aborts after 200 ms, long before any answer, which closes its connection to the
      // proxy.
      await expect(
        fetch(`${proxy.url}/prod.server.url`, { signal: AbortSignal.timeout(200) }),
      ).rejects.toThrow();
      // The delay turns a connection left open into a readable mismatch after a second, not a test
      // that hangs.
      expect(await Promise.race([upstreamClosed, delay(1000, 'still open')])).toBe('closed');
    } finally {
      await Promise.all([proxy.close(), upstream.close()]);
    }
  });
});
