/*
 * Runs the simulator's HTTP server, with one state object shared by all its requests. Each request
 * is read in full, then goes either to the control API or, once logged, to the service whose base
 * path it falls under. Handlers return an Answer and leave the writing to this code. An error that
 * escapes them becomes a 500.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type Answer, json, notFound, writeAnswer } from './answer';
import { CONTROL_BASE_PATH, DEMERIT_BASE_PATH, LICENSING_BASE_PATH, pathBelow } from './base-paths';
import { answerControl } from './control-api';
import { answerDemerit } from './demerit-service';
import { faultAnswer } from './faults';
import { answerLicensing } from './licensing-service';
import { listenOnLoopback, type RunningServer } from './loopback-server';
import { parseJson, readBody } from './request-body';
import { loadSampleData } from './sample-data';
import type { ServiceRequest } from './service-request';
import { SimulatorState } from './state';

export interface SimulatorOptions {
  port?: number;
  host?: '127.0.0.1';
}

export function startSimulator(options: SimulatorOptions = {}): Promise<RunningServer> {
  const state = new SimulatorState(loadSampleData());
  const server = createServer((request, response) => {
    handle(state, request, response).catch((error: unknown) => {
      // Once headers are out the status cannot change, so the connection is cut instead of sending
      // a second answer.
      if (response.headersSent) {
        response.destroy();
        return;
      }
      writeAnswer(response, json({ error: error instanceof Error ? error.message : String(error) }, 500));
    });
  });
  return listenOnLoopback(server, options.port ?? 0, options.host);
}

async function handle(
  state: SimulatorState,
  incoming: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  // Prefixed so that a path starting with "//" cannot be read as a host name.
  const url = new URL(`http://127.0.0.1${incoming.url ?? '/'}`);
  const method = incoming.method ?? 'GET';
  const text = await readBody(incoming);
  const parsed = parseJson(text);
  // A body that is not JSON, or is empty, reaches the handlers as undefined, while JSON null
  // arrives as null.
  const requestBelow = (path: string): ServiceRequest => ({
    method,
    path,
    pathname: url.pathname,
    query: url.searchParams,
    body: parsed?.value,
  });

  const controlPath = pathBelow(CONTROL_BASE_PATH, url.pathname);
  // Tested against null because the control base itself gives '', which is falsy but still a
  // control path.
  if (controlPath !== null) {
    writeAnswer(response, answerControl(state, requestBelow(controlPath)));
    return;
  }
  // Logged before the answer is worked out, so requests that are delayed, failed or left
  // unanswered are listed too. An empty body is logged as null, and one that is not JSON as its
  // raw text.
  state.requests.push({
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    contentType: incoming.headers['content-type'] ?? null,
    body: text === '' ? null : parsed ? parsed.value : text,
    time: new Date().toISOString(),
  });
  writeAnswer(response, await answerService(state, url.pathname, requestBelow));
}

const SERVICES = [
  [LICENSING_BASE_PATH, answerLicensing],
  [DEMERIT_BASE_PATH, answerDemerit],
] as const;

async function answerService(
  state: SimulatorState,
  pathname: string,
  requestBelow: (path: string) => ServiceRequest,
): Promise<Answer> {
  for (const [basePath, answer] of SERVICES) {
    const path = pathBelow(basePath, pathname);
    if (path !== null) {
      // The wait comes before the faults are read, so a fault set or cleared during it still
      // counts for this request. Paths outside both services are answered without delay.
      if (state.faults.delayMs > 0) {
        await sleep(state.faults.delayMs);
      }
      return state.faults.everyRequest
        ? faultAnswer(state.faults.everyRequest)
        : answer(state, requestBelow(path));
    }
  }
  return notFound(pathname);
}

/** Unref'd so that a delayed answer never keeps a stopped simulator's process alive. */
function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, milliseconds).unref();
  });
}
