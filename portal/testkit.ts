import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createPortal, type PortalOptions } from './server';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  json: Record<string, any>;
}

export interface Call {
  token?: string;
  body?: unknown;
  /** Sent as is, for bodies that are not JSON. */
  raw?: string | Buffer;
  headers?: Record<string, string>;
}

export interface RunningPortal {
  base: string;
  logs: string[];
  /** Sends the path exactly as given: no normalisation of dot segments or encoding. */
  request(method: string, path: string, call?: Call): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  login(login: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startPortal(options: Partial<PortalOptions> = {}): Promise<RunningPortal> {
  const logs: string[] = [];
  const server = createPortal({ test: false, log: (line) => logs.push(line), ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  const request = (method: string, path: string, call: Call = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const headers: Record<string, string> = { Accept: 'application/json', ...call.headers };
      if (call.token) {
        headers.Authorization = `Bearer ${call.token}`;
        headers['X-API-Token'] = call.token;
      }
      let payload: Buffer | undefined;
      if (call.raw !== undefined) payload = Buffer.from(call.raw);
      else if (call.body !== undefined) payload = Buffer.from(JSON.stringify(call.body), 'utf8');
      if (payload) {
        headers['Content-Type'] ??= 'application/json; charset=utf-8';
        headers['Content-Length'] = String(payload.length);
      }
      const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: Record<string, any> = {};
          try {
            json = JSON.parse(text);
          } catch {
            // Not every answer is JSON; the caller looks at `text` then.
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(payload);
    });

  const portal: RunningPortal = {
    base,
    logs,
    request,
    get: (path, token) => request('GET', path, { token }),
    post: (path, body, token) => request('POST', path, { body: body ?? {}, token }),
    async login(login, password = 'demo1234') {
      const answer = await portal.post('/api/v1/auth/login', { login, password });
      const token = answer.json.token;
      if (answer.status !== 200 || typeof token !== 'string') {
        throw new Error(`sign-in of ${login} failed: ${answer.status} ${answer.text}`);
      }
      return token;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return portal;
}
