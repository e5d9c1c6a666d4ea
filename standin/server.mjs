// Stand-in for the REST service: serves the built app and answers under the
// API base with the service's answer envelope. Listens on loopback only.
import { createServer } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Refusal, refusalBody } from './lib/envelope.mjs';
import { JSON_LIMIT, bodyLimit, clientAddress, createBodyBudget, declaredLength, isJson, parseJsonBody, queryObject, readRaw } from './lib/request.mjs';
import { sessionUser, signedOut } from './lib/context.mjs';
import { createRouter } from './lib/router.mjs';
import { createState } from './lib/state.mjs';
import { createControl, handleControlRequest } from './lib/control.mjs';
import * as account from './routes/account.mjs';
import * as market from './routes/market.mjs';
import * as jobs from './routes/jobs.mjs';
import * as content from './routes/content.mjs';
import * as member from './routes/member.mjs';
import * as upload from './routes/upload.mjs';

export const API_PREFIX = '/api/api/';
export const PROFILE_PREFIX = '/api/profile/';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': Buffer.byteLength(text), 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

/**
 * What a real host sends with a page: only its own origin may frame it (a meta
 * tag cannot say so), and addresses it links to learn no more than its origin.
 */
export function pageHeaders(file) {
  if (extname(file) !== '.html') return {};
  return { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN', 'Referrer-Policy': 'strict-origin-when-cross-origin' };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);
// Brotli where the browser takes it, gzip else; each file is packed once.
const ENCODINGS = [
  ['br', /\bbr\b/, (body) => brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })],
  ['gzip', /\bgzip\b/, (body) => gzipSync(body, { level: 9 })],
];
const packCache = new Map();
function packed(file, body, encoding, pack) {
  const key = encoding + ':' + file;
  const known = packCache.get(key);
  if (known && known.source.equals(body)) return known.packed;
  const out = pack(body);
  packCache.set(key, { source: body, packed: out });
  return out;
}

// The build names each file in assets/ by a hash of its content (Vite's "-[hash]").
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * What a real host sends for the built app: a hashed file never changes, so
 * it is kept a year without asking again; the host page (and anything else)
 * is asked again each start, cheaply, by its validator, a weak one since
 * the Brotli, gzip and plain bodies share it. The service's pictures and
 * uploads get no such rules.
 */
export function cacheHeaders(rel, body) {
  if (HASHED.test(rel.split(sep).join('/'))) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return { 'Cache-Control': 'no-cache', ETag: `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
}

async function serveFile(req, res, root, urlPath, { app = false } = {}) {
  let rel;
  try {
    rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  } catch {
    return false;
  }
  // Dot folders of the build (".vite/manifest.json") are build records, no part of the app.
  if (rel.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return false;
  let file = resolve(root, rel || 'index.html');
  if (file !== root && !file.startsWith(root + sep)) return false;
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    let body = await readFile(file);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
      ...pageHeaders(file),
    };
    if (app) {
      Object.assign(headers, cacheHeaders(relative(root, file), body));
      const asked = String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/);
      if (headers.ETag && asked.includes(headers.ETag)) {
        res.writeHead(304, headers);
        res.end();
        return true;
      }
    }
    // Text assets go out compressed, as any real web host sends them.
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = COMPRESSIBLE.has(extname(file)) && ENCODINGS.find(([, taken]) => taken.test(accepted));
    if (encoding) {
      const [name, , pack] = encoding;
      body = packed(file, body, name, pack);
      headers['Content-Encoding'] = name;
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  } catch {
    return false;
  }
}

/** Stored addresses are kept relative ("/api/profile/..."); answers carry them absolute. */
function absolutize(value, origin) {
  if (typeof value === 'string') return value.replace(/(^|[,"'(\s=])\/api\/profile\//g, `$1${origin}${PROFILE_PREFIX}`);
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [key, v] of Object.entries(value)) out[key] = absolutize(v, origin);
    return out;
  }
  return value;
}

/** Segments decoded one by one, so an encoded "/" stays inside its segment. */
function splitPath(rawPath) {
  try {
    return rawPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

const FAMILIES = [account, market, jobs, content, member, upload];

/** Upload folders of the servers still open; removed however the process ends. */
const openUploadDirs = new Set();

function removeUploadDirs() {
  for (const dir of openUploadDirs) rmSync(dir, { recursive: true, force: true });
  openUploadDirs.clear();
}

function onSignal(signal) {
  removeUploadDirs();
  process.off('SIGINT', onSignal);
  process.off('SIGTERM', onSignal);
  // Alone, the process ends as the signal would have ended it without us.
  if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
}

function keepUploadDir(dir) {
  openUploadDirs.add(dir);
  if (!process.listeners('SIGTERM').includes(onSignal)) {
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
  }
  if (!process.listeners('exit').includes(removeUploadDirs)) process.on('exit', removeUploadDirs);
}

/** Every API path the stand-in answers, as [verb, pattern] under the API base. */
export function routeTable() {
  const router = createRouter();
  for (const family of FAMILIES) family.register(router, { uploadDir: tmpdir(), log: () => {} });
  return router.routes.map((r) => [r.method, r.pattern]);
}

/**
 * @param {{
 *   distDir?: string,
 *   api?: (req, res, path: string, url: URL) => Promise<boolean> | boolean,
 *   testControl?: boolean,
 *   log?: (line: string) => void,
 * }} options testControl adds the "/__test/" endpoints and `server.control`; it is for tests only.
 */
export function createStandin(options = {}) {
  const distDir = resolve(options.distDir ?? join(ROOT, 'dist'));
  const log = options.log ?? (options.testControl ? () => {} : (line) => console.log(`[stand-in] ${line}`));
  const uploadDir = mkdtempSync(join(tmpdir(), 'corvana-standin-'));
  keepUploadDir(uploadDir);
  const holder = { state: createState() };
  const router = createRouter();
  const env = { uploadDir, log };
  for (const family of FAMILIES) family.register(router, env);
  const control = createControl(holder, uploadDir);
  const bodies = createBodyBudget();

  let server;
  const origin = () => {
    const address = server.address();
    return `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
  };

  /**
   * Refusals that the request line and headers decide, before a byte of the
   * body is read: a signed-out or oversized upload costs neither memory nor time.
   */
  function refusalBeforeBody(req, method, route, matches, hit) {
    if (route === null) return new Refusal(400, '请求路径无效');
    if (matches.length === 0) return new Refusal(404, '接口不存在');
    if (!hit) return new Refusal(405, `不支持${method}请求`);
    if (method === 'GET' || method === 'HEAD') return null;
    const length = declaredLength(req);
    if (length !== null && length > bodyLimit(hit.route)) return tooLarge(hit);
    if (hit.route.rawBody && !/^multipart\/form-data/i.test(String(req.headers['content-type'] ?? '')))
      return new Refusal(400, '请以multipart/form-data上传文件');
    if (!hit.route.rawBody && !isJson(req)) return new Refusal(415, '请求数据须为JSON');
    if (hit.route.user && !sessionUser(holder.state, req.headers.token)) return signedOut();
    return null;
  }
  const tooLarge = (hit) => new Refusal(413, hit?.route.rawBody ? '上传内容过大' : '请求数据过大');
  const busy = () => new Refusal(503, '服务繁忙，请稍后再试');

  /** Whose bytes a body counts against: the signed-in account, else the address. */
  function bodyOwner(req, hit) {
    const user = hit.route.user ? sessionUser(holder.state, req.headers.token) : null;
    return user ? `user:${user.userId}` : `address:${clientAddress(req)}`;
  }

  async function answerApi(req, res, rawPath, url) {
    const method = req.method ?? 'GET';
    const route = splitPath(rawPath);
    const matches = route === null ? [] : router.match(route);
    const hit = matches.find((m) => m.route.method === method || (method === 'HEAD' && m.route.method === 'GET'));
    const query = queryObject(url.searchParams);
    const scripted = options.testControl ? control.take(rawPath, method) : undefined;
    const withBody = method !== 'GET' && method !== 'HEAD';
    let refusal = scripted ? null : refusalBeforeBody(req, method, route, matches, hit);
    let release = () => {};
    if (withBody && refusal === null && !scripted) {
      const taken = bodies.take(bodyOwner(req, hit), declaredLength(req) ?? bodyLimit(hit.route));
      if (taken) release = taken;
      else refusal = busy();
    }
    try {
      await answerWith(req, res, { method, rawPath, route, matches, hit, query, scripted, withBody, refusal });
    } finally {
      release();
    }
  }

  async function answerWith(req, res, { method, rawPath, route, matches, hit, query, scripted, withBody, refusal }) {
    let raw = Buffer.alloc(0);
    let oversized = false;
    if (withBody && refusal === null) {
      ({ raw, tooLarge: oversized } = await readRaw(req, hit ? bodyLimit(hit.route) : JSON_LIMIT));
      if (oversized && !scripted) refusal = tooLarge(hit);
    }
    if (options.testControl) control.record({ method, path: rawPath, query, headers: req.headers, raw });
    // A body left unread ends its connection, rather than being read for nothing.
    if (withBody && (refusal !== null || oversized) && declaredLength(req) !== 0) res.setHeader('Connection', 'close');

    if (scripted) {
      if (scripted.delay) await new Promise((done) => setTimeout(done, Number(scripted.delay)));
      if (res.destroyed) return;
      if ('raw' in scripted) {
        res.writeHead(scripted.status ?? 200, { 'Content-Type': scripted.contentType ?? 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
        res.end(String(scripted.raw));
        return;
      }
      if ('body' in scripted || scripted.status !== undefined) {
        sendJson(res, scripted.status ?? 200, 'body' in scripted ? absolutize(scripted.body, origin()) : { code: scripted.status, message: '服务器错误' });
        return;
      }
      // A delay alone: the real answer follows, refused as it would have been.
      refusal = refusalBeforeBody(req, method, route, matches, hit) ?? (oversized ? tooLarge(hit) : null);
    }

    let body;
    try {
      if (refusal !== null) throw refusal;
      const ctx = {
        req,
        address: clientAddress(req),
        method,
        path: route.join('/'),
        params: hit.params,
        query,
        headers: req.headers,
        raw,
        state: holder.state,
        body: hit.route.rawBody || method === 'GET' || method === 'HEAD' ? {} : parseJsonBody(raw),
      };
      body = await hit.route.handler(ctx);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      body = refusalBody(error);
    }
    sendJson(res, 200, absolutize(body, origin()));
  }

  async function serveProfile(req, res, path) {
    const rest = path.slice(PROFILE_PREFIX.length);
    if (rest.startsWith('upload/')) {
      const name = rest.slice('upload/'.length);
      return upload.UPLOAD_NAME.test(name) && serveFile(req, res, uploadDir, name);
    }
    return serveFile(req, res, PUBLIC_DIR, rest);
  }

  server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname.startsWith(API_PREFIX)) {
        const path = url.pathname.slice(API_PREFIX.length);
        if (options.api && (await options.api(req, res, path, url))) return;
        await answerApi(req, res, path, url);
        return;
      }
      if (options.testControl && url.pathname.startsWith('/__test/')) {
        await handleControlRequest(control, req, res, url);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, { code: 405, message: '不支持的请求' });
        return;
      }
      if (url.pathname.startsWith(PROFILE_PREFIX)) {
        if (await serveProfile(req, res, url.pathname)) return;
      } else if (await serveFile(req, res, distDir, url.pathname, { app: true })) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    } catch (error) {
      console.error('stand-in', error);
      if (!res.headersSent) sendJson(res, 500, { code: 500, message: '服务器错误' });
      else res.end();
    }
  });
  server.on('close', () => {
    rmSync(uploadDir, { recursive: true, force: true });
    openUploadDirs.delete(uploadDir);
  });
  if (options.testControl) server.control = control;
  return server;
}

/** Starts on 127.0.0.1; resolves with the address once listening. */
export function listen(server, port = 0) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      done(`http://127.0.0.1:${address.port}/`);
    });
  });
}
