/** The simulator's test-only control API. */
export class SimulatorControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async faults(faults: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/faults', faults);
  }

  async vehicles(records: Record<string, unknown>[]): Promise<void> {
    await this.call('POST', '/vehicles', records);
  }

  async requests(): Promise<{ method: string; path: string; body: unknown }[]> {
    return (await this.call('GET', '/requests')) as { method: string; path: string; body: unknown }[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  /**
   * Sends one request under the simulator's `/__control` prefix and hands back the parsed answer.
   * The methods above differ just in verb, path and body; a call without a body sends none,
   * because `undefined` is passed on instead of being stringified.
   */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`Simulator control ${method} ${path} answered ${response.status}`);
    }
    // Parsed even for callers that drop the result, so an answer that is not JSON rejects here as
    // well.
    return response.json();
  }
}
