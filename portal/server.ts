import { existsSync } from 'node:fs';
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { ROUTES, type ApiContext } from './api';
import { TestHarness, type Fault, type RequestEntry } from './harness';
import {
  ApiError,
  readFormBody,
  readJsonBody,
  sendBytes,
  sendHtml,
  sendJson,
  sendOk,
  sendRefusal,
  serveStatic,
  type JsonObject,
} from './http';
import { avatarPicture, newsPicture } from './images';
import {
  apkBytes,
  badGatewayPage,
  forgotPasswordPage,
  missingBuildPage,
  newsPage,
  notFoundPage,
  sitePage,
} from './pages';
import { PortalState } from './state';
import { testEndpoint } from './testapi';
import { findPerson, peopleWithAvatars } from './data/groups';
import { APK_FILES } from './data/release';
import { isPositiveIntegerText } from './validate';

export interface PortalOptions {
  /** Enables the /__test__/ endpoints; never on in the demo. */
  test: boolean;
  /** The web build of the app; defaults to dist/ at the repository root. */
  distDir?: string;
  log?: (line: string) => void;
}

const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

// Hosts the server may name in full addresses. Anything else in a Host header is ignored, so a
// forged header cannot put a foreign address into a news picture.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;

/** Paths that belong to the portal itself; everything else is looked up in the web build. */
const PORTAL_PAGES = /^\/(?:api|__test__|storage|downloads|news|site|forgot-password)(?:\/|$)/;

function splitUrl(raw: string | undefined): {
  pathname: string;
  rawQuery: string;
  query: URLSearchParams;
} {
  const url = raw ?? '/';
  const at = url.indexOf('?');
  const pathname = at < 0 ? url : url.slice(0, at);
  const rawQuery = at < 0 ? '' : url.slice(at + 1);
  return { pathname, rawQuery, query: new URLSearchParams(rawQuery) };
}

function tokenOf(req: IncomingMessage): { token: string | null; conflict: boolean } {
  const header = req.headers.authorization;
  const bearer = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
  const raw = req.headers['x-api-token'];
  const apiToken = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : undefined;
  const conflict = bearer !== undefined && apiToken !== undefined && bearer !== apiToken;
  return { token: bearer ?? apiToken ?? null, conflict };
}

/** Which of the two token headers came, for the request log; never their values. */
function tokenHeaders(req: IncomingMessage): RequestEntry['token_headers'] {
  const bearer = req.headers.authorization !== undefined;
  const apiToken = req.headers['x-api-token'] !== undefined;
  if (bearer && apiToken) return 'both';
  if (bearer) return 'authorization';
  return apiToken ? 'x-api-token' : 'none';
}

export function createPortal(options: PortalOptions): Server {
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST);
  const log = options.log ?? ((line: string) => console.log(line));
  let state = new PortalState();
  let harness = new TestHarness();

  const mail = (to: string, code: string) => {
    state.recordMail(to, code);
    log(`[mail] to ${to}: код ${code}`);
  };

  function originOf(req: IncomingMessage): string {
    const host = req.headers.host;
    if (typeof host === 'string' && HOST.test(host)) return `http://${host}`;
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 8787;
    return `http://127.0.0.1:${port}`;
  }

  function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
    // The app's development server runs on another port of this machine; nothing else may call.
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, X-API-Token, Content-Type, Accept, Cache-Control',
    );
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse) {
    if (fault.kind === 'delay') {
      await sleep(fault.delayMs);
      return false;
    }
    req.resume();
    switch (fault.kind) {
      case 'html502':
        sendHtml(res, 502, badGatewayPage());
        break;
      case 'empty204':
        res.writeHead(204);
        res.end();
        break;
      case 'bad_utf8':
        sendBytes(
          res,
          200,
          'application/json; charset=utf-8',
          Buffer.concat([
            Buffer.from('{"ok":true,"message":"', 'utf8'),
            Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
            Buffer.from('"}', 'utf8'),
          ]),
        );
        break;
      case 'refuse':
        sendJson(res, fault.status, { ok: false, message: fault.message });
        break;
      case 'redirect':
        // The path and query go along, as a misconfigured proxy in front of a portal would.
        res.writeHead(fault.status, { Location: `${fault.location ?? ''}${req.url ?? ''}` });
        res.end();
        break;
      case 'drop':
        // The portal goes away in the middle of its answer. Cut before the first byte instead,
        // a browser quietly sends the request again on a new connection and nothing fails.
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': '64',
        });
        res.flushHeaders();
        res.write('{"ok":true,', () => res.destroy());
        break;
    }
    return true;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    rawQuery: string,
    query: URLSearchParams,
  ): Promise<void> {
    const started = Date.now();
    const headers = tokenHeaders(req);
    const entry: RequestEntry = {
      method: req.method ?? '',
      path: pathname,
      query: rawQuery,
      time: new Date().toISOString(),
      has_token: headers !== 'none',
      token_headers: headers,
      status: null,
      fault: null,
    };
    if (options.test) harness.record(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
      log(`${entry.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });

    const fault = options.test ? harness.take(pathname) : null;
    if (fault) {
      entry.fault = fault.kind;
      if (await applyFault(fault, req, res)) return;
    }

    const normalized = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
    const candidates = ROUTES.map((r) => ({ r, m: r.pattern.exec(normalized) })).filter(
      (x) => x.m !== null,
    );
    if (candidates.length === 0) {
      req.resume();
      return sendRefusal(res, 404, 'Метод API не найден.');
    }
    const match = candidates.find((x) => x.r.method === req.method);
    if (!match) {
      req.resume();
      res.setHeader('Allow', [...new Set(candidates.map((x) => x.r.method))].join(', '));
      return sendRefusal(res, 405, 'Метод запроса не поддерживается.');
    }
    const { r: routeDef, m } = match;

    let body: JsonObject = {};
    if (req.method === 'POST') body = await readJsonBody(req);
    else req.resume();

    const { token, conflict } = tokenOf(req);
    let account = null;
    if (routeDef.auth || token) {
      const session = token && !conflict ? state.sessions.get(token) : undefined;
      account = session ? (state.accountById(session.userId) ?? null) : null;
      if (routeDef.auth && !account) {
        const message = token ? 'Сессия истекла. Войдите снова.' : 'Войдите в систему.';
        return sendRefusal(res, 401, message);
      }
    }

    const ctx: ApiContext = {
      state,
      origin: originOf(req),
      query,
      params: (m?.slice(1) ?? []).map((p) => p ?? ''),
      body,
      account,
      token: account ? token : null,
      mail,
    };
    sendOk(res, await routeDef.handle(ctx));
  }

  async function handlePage(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<boolean> {
    const newsPicturePath = /^\/storage\/news\/(\d+)\.svg$/.exec(pathname);
    if (newsPicturePath) {
      const item = state.news.find((n) => String(n.id) === newsPicturePath[1]);
      if (!item || !item.picture || item.pictureGone) return false;
      sendBytes(res, 200, 'image/svg+xml; charset=utf-8', newsPicture(item), {
        'Cache-Control': 'public, max-age=3600',
      });
      return true;
    }
    const avatarPath = /^\/storage\/avatars\/(\d+)\.svg$/.exec(pathname);
    if (avatarPath) {
      const id = Number(avatarPath[1]);
      const person = peopleWithAvatars().some((p) => p.id === id) ? findPerson(id) : undefined;
      if (!person) return false;
      sendBytes(res, 200, 'image/svg+xml; charset=utf-8', avatarPicture(person), {
        'Cache-Control': 'public, max-age=3600',
      });
      return true;
    }
    const download = /^\/downloads\/([A-Za-z0-9._-]+\.apk)$/.exec(pathname);
    if (download) {
      const name = download[1] ?? '';
      if (!APK_FILES.has(name)) return false;
      sendBytes(res, 200, 'application/vnd.android.package-archive', apkBytes(name), {
        'Content-Disposition': `attachment; filename="${name}"`,
        'Cache-Control': 'no-cache',
      });
      return true;
    }
    const newsItem = /^\/news\/([^/]+)\/?$/.exec(pathname);
    if (newsItem) {
      const id = newsItem[1] ?? '';
      const item = isPositiveIntegerText(id)
        ? state.news.find((n) => n.id === Number(id))
        : undefined;
      if (!item) return false;
      sendHtml(res, 200, newsPage(item));
      return true;
    }
    if (pathname === '/site' || pathname === '/site/') {
      sendHtml(res, 200, sitePage(state.news));
      return true;
    }
    if (pathname === '/forgot-password') {
      if (req.method === 'POST') {
        const form = await readFormBody(req);
        const email = (form.get('email') ?? '').trim().slice(0, 254);
        const account = state.accountByLogin(email);
        if (account) log(`[mail] to ${account.email}: ссылка для смены пароля`);
        sendHtml(res, 200, forgotPasswordPage(email));
      } else {
        sendHtml(res, 200, forgotPasswordPage(null));
      }
      return true;
    }
    return false;
  }

  async function handleApp(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      const wantsPage = pathname === '/' || path.extname(pathname) === '';
      if (wantsPage) return sendHtml(res, 503, missingBuildPage(distDir));
      return sendHtml(res, 404, notFoundPage());
    }
    if (await serveStatic(req, res, distDir, pathname)) return;
    // The app may keep its screen in the address; a reload of such an address gets the app.
    if (path.extname(pathname) === '' && !PORTAL_PAGES.test(pathname)) {
      if (await serveStatic(req, res, distDir, '/index.html')) return;
    }
    sendHtml(res, 404, notFoundPage());
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, rawQuery, query } = splitUrl(req.url);
    allowLoopbackOrigin(req, res);
    if (req.method === 'OPTIONS') {
      req.resume();
      res.writeHead(204);
      res.end();
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return handleApi(req, res, pathname, rawQuery, query);
    }
    if (pathname === '/__test__' || pathname.startsWith('/__test__/')) {
      if (options.test) {
        const body = req.method === 'POST' ? await readJsonBody(req) : (req.resume(), {});
        const answer = testEndpoint(`${req.method} ${pathname.replace(/\/+$/, '')}`, {
          body,
          query,
          state,
          harness,
          reset: () => {
            state = new PortalState();
            harness = new TestHarness();
          },
        });
        return sendJson(res, answer.status, answer.body);
      }
      req.resume();
      return sendHtml(res, 404, notFoundPage());
    }
    const method = req.method ?? '';
    const isForm = method === 'POST' && pathname === '/forgot-password';
    if (method !== 'GET' && method !== 'HEAD' && !isForm) {
      req.resume();
      res.setHeader('Allow', 'GET, HEAD');
      return sendHtml(res, 405, notFoundPage());
    }
    if (await handlePage(req, res, pathname)) return;
    if (PORTAL_PAGES.test(pathname)) return sendHtml(res, 404, notFoundPage());
    return handleApp(req, res, pathname);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof ApiError) {
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendRefusal(res, error.status, error.message, error.extra);
        return;
      }
      log(`[error] ${req.method} ${splitUrl(req.url).pathname}: ${describe(error)}`);
      sendRefusal(res, 500, 'Внутренняя ошибка сервера. Попробуйте позже.');
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
