import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const MAX_BODY_BYTES = 64 * 1024;

/** A refusal that reaches the client as `{"ok": false, "message": ...}` with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: JsonObject = {},
  ) {
    super(message);
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(res: ServerResponse, status: number, body: JsonObject): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

export function sendOk(res: ServerResponse, members: JsonObject): void {
  sendJson(res, 200, { ok: true, ...members });
}

export function sendRefusal(
  res: ServerResponse,
  status: number,
  message: string,
  extra: JsonObject = {},
): void {
  sendJson(res, status, { ok: false, message, ...extra });
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(html);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(bytes);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a JSON object body. An empty body counts as `{}` because the app sends a bare POST
 * for calls that carry nothing; anything that is not one JSON object is refused.
 */
export async function readJsonBody(req: IncomingMessage): Promise<JsonObject> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    req.resume();
    throw new ApiError(413, 'Слишком большой запрос.');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  await new Promise<void>((resolve, reject) => {
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        chunks.length = 0;
      } else if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve());
    req.on('error', reject);
  });
  if (tooLarge) throw new ApiError(413, 'Слишком большой запрос.');
  const bytes = Buffer.concat(chunks);
  if (bytes.length === 0) return {};
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new ApiError(400, 'Тело запроса должно быть в кодировке UTF-8.');
  }
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'Некорректный JSON в теле запроса.');
  }
  if (!isObject(value)) throw new ApiError(400, 'Тело запроса должно быть JSON-объектом.');
  return value;
}

/** Reads a small urlencoded form body (the HTML pages' forms). */
export async function readFormBody(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'Слишком большой запрос.');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path onto a file strictly inside `root`, or null. Decoding happens before the
 * check so that encoded separators and dot segments cannot walk out; dot-files stay hidden.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, ...segments);
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  return target;
}

interface RegularFile {
  size: number;
  mtimeMs: number;
}

async function regularFile(filePath: string, root: string): Promise<RegularFile | null> {
  try {
    const real = await fs.realpath(filePath);
    const realRoot = await fs.realpath(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    const stat = await fs.stat(real);
    return stat.isFile() ? { size: stat.size, mtimeMs: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

export type Coding = 'br' | 'gzip';

/**
 * The coding to answer with: brotli when the client takes it, else gzip, else none. A coding
 * the header lists with q=0 is refused; `*` stands for any coding not named.
 */
export function chooseCoding(header: string | string[] | undefined): Coding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const accepts = (coding: Coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * Text, scripts, outline fonts and the bitmaps of an icon file shrink several times; pictures
 * and woff2 are packed already.
 */
function compressible(contentType: string): boolean {
  return /^(?:text\/|application\/(?:javascript|json|manifest\+json)|image\/(?:svg\+xml|x-icon)|font\/(?:ttf|otf))/.test(
    contentType,
  );
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compressed copies of the build's files, made once per file version and coding. */
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

function compressedFile(target: string, file: RegularFile, coding: Coding): Promise<Buffer> {
  const key = `${coding} ${target}`;
  const version = `${file.size} ${file.mtimeMs}`;
  const kept = compressed.get(key);
  if (kept?.version === version) return kept.body;
  const body = fs.readFile(target).then((bytes) =>
    coding === 'br'
      ? brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : gzip(bytes, { level: 9 }),
  );
  // A failed read is tried again by the next request.
  body.catch(() => compressed.delete(key));
  compressed.set(key, { version, body });
  return body;
}

/** The copies the build compresses beside a file (scripts/precompress.mjs). */
const PRECOMPRESSED_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/**
 * The copy the build compressed beside the file in `coding`, or null: a copy older than its
 * file belongs to an earlier build. The build makes brotli's highest quality, which is too slow
 * to make per request; a build without copies is compressed here instead.
 */
async function precompressedFile(
  target: string,
  root: string,
  file: RegularFile,
  coding: Coding,
): Promise<(RegularFile & { path: string }) | null> {
  const copy = target + PRECOMPRESSED_SUFFIX[coding];
  const found = await regularFile(copy, root);
  return found && found.mtimeMs >= file.mtimeMs ? { ...found, path: copy } : null;
}

/** Sends a file of the web build; false when there is no such file. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): Promise<boolean> {
  const target = resolveInside(root, urlPath === '/' ? '/index.html' : urlPath);
  if (!target) return false;
  const file = await regularFile(target, root);
  if (!file) return false;
  // Bundles under _expo/static carry a content hash in their names; everything else may change
  // with the next build.
  const immutable = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
  const contentType = contentTypeFor(target);
  const coding = compressible(contentType) ? chooseCoding(req.headers['accept-encoding']) : null;
  let body: Buffer | undefined;
  // What goes out as it is on disk: the file itself or its compressed copy.
  let sent = { path: target, size: file.size };
  if (coding) {
    const copy = await precompressedFile(target, root, file, coding);
    if (copy) {
      sent = copy;
    } else {
      try {
        body = await compressedFile(target, file, coding);
      } catch {
        return false;
      }
    }
  }
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': body?.length ?? sent.size,
    ...(coding ? { 'Content-Encoding': coding } : {}),
    // Caches keep one copy per coding; the answer to a client without brotli differs.
    ...(compressible(contentType) ? { Vary: 'Accept-Encoding' } : {}),
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  if (body) {
    res.end(body);
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(sent.path);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', () => resolve());
    stream.pipe(res);
  });
  return true;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
