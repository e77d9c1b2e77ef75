/*
 * Fetches a JSON file over HTTP and keeps its top-level object, from which settings are read by
 * key. load must have finished before get is of use: until then each key gives undefined, just as
 * a missing one does.
 */
import { Inject, Injectable } from '@angular/core';
import { HTTP_CLIENT, HttpClient } from './http-client';

export const CONFIGURATION_PATH = 'assets/kestrova.env.properties.json';

/** Reads the shipped configuration once; a file that cannot be read or parsed fails start-up. */
@Injectable({ providedIn: 'root' })
export class ConfigurationFileLoader {
  private values: Record<string, unknown> | undefined;

  constructor(@Inject(HTTP_CLIENT) private readonly http: HttpClient) {}

  async load(path: string): Promise<void> {
    const response = await this.http.request({ method: 'GET', url: path });
    if (!response.ok) {
      throw new Error(`The configuration file ${path} could not be read (status ${response.status}).`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.text);
    } catch (error) {
      throw new Error(`The configuration file ${path} is not valid JSON: ${(error as SyntaxError).message}`);
    }
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`The configuration file ${path} does not hold a JSON object.`);
    }
    // Set only after the checks, so a failed load leaves earlier values in place.
    this.values = parsed as Record<string, unknown>;
  }

  get(key: string): string | undefined {
    const value = this.values?.[key];
    // Only text counts: for {"retries": 3}, get('retries') gives undefined.
    return typeof value === 'string' ? value : undefined;
  }
}
