import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Settles when the connection of this request goes away. */
  closed: Promise<void>;
}

export type Reply = (
  request: ReceivedRequest,
  response: http.ServerResponse,
) => void | Promise<void>;

export interface LocalPortal {
  url: string;
  requests: ReceivedRequest[];
  /** How the next requests are answered; tests set it per case. */
  reply: Reply;
  close(): Promise<void>;
}

/** Sends a status with a body, JSON by default. */
export function answer(
  response: http.ServerResponse,
  status: number,
  body: string | Buffer = '',
  contentType = 'application/json',
): void {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(body);
}

/** A real HTTP server on 127.0.0.1 that records every request it receives. */
export async function startLocalPortal(
  reply: Reply = (_, res) => answer(res, 200, '{}'),
): Promise<LocalPortal> {
  const requests: ReceivedRequest[] = [];
  const portal: LocalPortal = {
    url: '',
    requests,
    reply,
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        closed: new Promise((resolve) => res.once('close', () => resolve())),
      };
      requests.push(received);
      void portal.reply(received, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  portal.url = `http://127.0.0.1:${port}`;
  portal.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return portal;
}

/** The address of a port that nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
