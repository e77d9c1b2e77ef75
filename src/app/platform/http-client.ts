import { InjectionToken } from '@angular/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Whether the status is a success, 200 to 299. */
  ok: boolean;
  text: string;
}

/** Plain HTTP; on a device the native bridge carries fetch, so no cross-origin rules apply. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export const HTTP_CLIENT = new InjectionToken<HttpClient>('HttpClient');

export const fetchHttpClient: HttpClient = {
  async request({ method, url, headers, body, signal }) {
    const response = await fetch(url, { method, headers, body, signal });
    return { status: response.status, ok: response.ok, text: await response.text() };
  },
};
