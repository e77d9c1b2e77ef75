/*
 * Starts an HTTP server on the loopback address and resolves, once it listens, to its URL, port
 * and a way to close it; a failed listen rejects instead.
 */
import type { Server } from 'node:http';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function listenOnLoopback(
  server: Server,
  port: number,
  host: '127.0.0.1' = '127.0.0.1',
): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // With port 0 the system picks a free port, so the real number has to be read back from the
      // server.
      const address = server.address();
      const boundPort = typeof address === 'object' && address !== null ? address.port : port;
      resolve({ url: `http://${host}:${boundPort}`, port: boundPort, close: () => closeServer(server) });
    });
  });
}

/** Requests held open on purpose would keep a plain close() waiting forever, so drop every connection. */
function closeServer(server: Server): Promise<void> {
  // Node reports an error when a server that is not listening is closed, so a second close ends
  // here quietly.
  if (!server.listening) {
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
