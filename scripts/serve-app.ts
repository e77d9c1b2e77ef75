/*
 * Serves a built app from a folder and passes the service paths on to the simulator, so the
 * browser sees a single origin. Each request is first matched against the proxied prefixes; what
 * is left is treated as a static path. Static paths are decoded and confined to the root before
 * the disk is touched, and app routes fall back to index.html. Once headers are sent, a failure
 * can only cut the connection.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { DEMERIT_BASE_PATH, LICENSING_BASE_PATH } from '../simulator/base-paths';
import { listenOnLoopback, type RunningServer } from '../simulator/loopback-server';

export interface ServeAppOptions {
  root: string;
  port?: number;
  simulatorUrl: string;
}

/** The relative addresses the app uses without its native shell, and where the services really live. */
const PROXIED_PATHS = [
  ['/prod.server.url', LICENSING_BASE_PATH],
  ['/prod.demeritoffenceservicebase.url', DEMERIT_BASE_PATH],
] as const;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** A fixed page with one heading, to measure page start-up against. */
const STATIC_HEADING_PATH = '/__static-heading.html';
const STATIC_HEADING_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kestrova</title></head><body><h1>Kestrova</h1></body></html>';

/** Headers that describe one connection, not the message, so they are not passed through. */
const HOP_BY_HOP_HEADERS = ['connection', 'keep-alive', 'proxy-connection', 'upgrade', 'te', 'trailer'];

export function serveApp(options: ServeAppOptions): Promise<RunningServer> {
  // Made absolute because fileInside compares absolute paths by prefix.
  const root = resolve(options.root);
  const server = createServer((request, response) => {
    const url = new URL(`http://127.0.0.1${request.url ?? '/'}`);
    for (const [proxyPath, servicePath] of PROXIED_PATHS) {
      // The slash keeps a longer name such as /prod.server.urls from matching.
      if (url.pathname === proxyPath || url.pathname.startsWith(`${proxyPath}/`)) {
        // For /prod.server.url/regexpiry the rest is /regexpiry; for the bare prefix it is empty.
        const rest = url.pathname.slice(proxyPath.length);
        forward(request, response, new URL(`${servicePath}${rest}${url.search}`, options.simulatorUrl));
        return;
      }
    }
    serveStatic(root, url.pathname, request, response).catch(() => {
      if (!response.headersSent) {
        sendText(response, 500, 'Internal server error');
      } else {
        response.destroy();
      }
    });
  });
  return listenOnLoopback(server, options.port ?? 0);
}

function forward(request: IncomingMessage, response: ServerResponse, target: URL): void {
  const upstream = httpRequest(
    target,
    { method: request.method, headers: { ...withoutHopByHop(request.headers), host: target.host } },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, withoutHopByHop(answer.headers));
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    // Destroying the upstream request after the client has left can also raise an error here, and
    // nobody is there to answer.
    if (response.destroyed) {
      return;
    }
    if (response.headersSent) {
      response.destroy();
    } else {
      sendText(response, 502, 'The simulator could not be reached.');
    }
  });
  // A simulator that never answers must not hold the upstream request once the client has gone.
  response.on('close', () => {
    // Close also follows a normal finish, so only an answer cut short destroys the upstream
    // request.
    if (!response.writableFinished) {
      upstream.destroy();
    }
  });
  request.pipe(upstream);
}

function withoutHopByHop(headers: IncomingMessage['headers']): OutgoingHttpHeaders {
  // Node gives incoming header names in lower case, so a plain comparison is enough.
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP_HEADERS.includes(name)));
}

async function serveStatic(
  root: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    sendText(response, 405, 'Method not allowed');
    return;
  }
  if (pathname === STATIC_HEADING_PATH) {
    sendText(response, 200, STATIC_HEADING_PAGE, CONTENT_TYPES['.html']);
    return;
  }
  const filePath = fileInside(root, pathname);
  if (filePath === null) {
    sendText(response, 404, 'Not found');
    return;
  }
  const found = await stat(filePath).catch(() => null);
  if (found?.isFile()) {
    sendFile(response, filePath, found.size, request.method === 'HEAD');
    return;
  }
  // Paths that do not name a file are the app's own routes, which its start page resolves.
  if (found?.isDirectory() || extname(filePath) === '') {
    const indexPath = join(root, 'index.html');
    const index = await stat(indexPath).catch(() => null);
    if (index?.isFile()) {
      sendFile(response, indexPath, index.size, request.method === 'HEAD');
      return;
    }
  }
  sendText(response, 404, 'Not found');
}

/** The file a request path names, or null when it is malformed or would leave the root. */
function fileInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  // The leading dot makes the path relative; resolve would drop the root for one starting with a
  // slash. It also folds any ".." that decoding uncovered.
  const filePath = resolve(root, `.${decoded}`);
  // The separator matters: with root /www, a sibling such as /www-old/a.js shares the bare prefix
  // but lies outside.
  return filePath === root || filePath.startsWith(`${root}${sep}`) ? filePath : null;
}

function sendFile(response: ServerResponse, filePath: string, size: number, headOnly: boolean): void {
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same headers as GET, including the file's size, but no body.
  if (headOnly) {
    response.end();
    return;
  }
  createReadStream(filePath)
    .on('error', () => response.destroy())
    .pipe(response);
}

function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}
