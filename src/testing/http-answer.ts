import { HttpResponse } from '../app/platform/http-client';

/** An answer as the fetch client gives it, `ok` for a status from 200 to 299. */
export function httpAnswer(status: number, text: string): HttpResponse {
  return { status, ok: status >= 200 && status <= 299, text };
}
