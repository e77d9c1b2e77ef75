/*
 * Describes an answer as plain data and turns it into an HTTP response in one place. Handlers
 * build an Answer, and writeAnswer sends it unless its kind is none or the response is already
 * destroyed.
 */
import type { ServerResponse } from 'node:http';

/** What a handler decided to send; `none` leaves the request unanswered on purpose. */
export type Answer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; contentType: string; text: string }
  | { kind: 'none' };

export function json(body: unknown, status = 200): Answer {
  return { kind: 'json', status, body };
}

export function notFound(pathname: string): Answer {
  return json({ error: `Nothing is served at ${pathname}.` }, 404);
}

export function writeAnswer(response: ServerResponse, answer: Answer): void {
  if (answer.kind === 'none' || response.destroyed) {
    return;
  }
  const [contentType, text] =
    answer.kind === 'json'
      ? ['application/json', JSON.stringify(answer.body)]
      : [answer.contentType, answer.text];
  // The length is in bytes, not characters: "é" has length 1 but takes 2 bytes, and a client told
  // 1 would stop reading too early.
  response.writeHead(answer.status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}
