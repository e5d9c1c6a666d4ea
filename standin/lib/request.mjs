// Reading request bodies: JSON, and multipart for uploads. Nothing here throws
// past a Refusal, so a bad body can never take the server down.
import { refuse } from './envelope.mjs';

const KB = 1024;
const MB = 1024 * KB;
/** Per request, by route kind: the account forms, the other JSON writes, uploads. */
export const SMALL_LIMIT = 8 * KB;
export const JSON_LIMIT = 128 * KB;
export const UPLOAD_LIMIT = 12 * MB;
/** Bodies being read at once, in all and by one account (or, signed out, one address). */
export const IN_FLIGHT_LIMIT = 64 * MB;
export const IN_FLIGHT_PER_CLIENT = 24 * MB;

/** The limit of a route's body. */
export const bodyLimit = (route) => route.limit ?? (route.rawBody ? UPLOAD_LIMIT : JSON_LIMIT);

/** The caller's address as the socket has it; headers a client writes itself are not trusted. */
export const clientAddress = (req) => String(req.socket?.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * Bytes of bodies in flight. A body is counted by its declared length (a
 * chunked one by its route's limit) before a byte is read, and released when
 * its answer is done, so parallel bodies cannot take the process's memory.
 */
export function createBodyBudget(total = IN_FLIGHT_LIMIT, perClient = IN_FLIGHT_PER_CLIENT) {
  let used = 0;
  const byClient = new Map();
  return {
    get used() {
      return used;
    },
    /** A release function, or null when the bytes do not fit now. */
    take(client, bytes) {
      const mine = byClient.get(client) ?? 0;
      if (used + bytes > total || mine + bytes > perClient) return null;
      used += bytes;
      byClient.set(client, mine + bytes);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        used -= bytes;
        const left = (byClient.get(client) ?? bytes) - bytes;
        if (left > 0) byClient.set(client, left);
        else byClient.delete(client);
      };
    },
  };
}

/** The declared body length, null when none is declared (chunked); Node's parser has refused malformed ones. */
export function declaredLength(req) {
  const header = req.headers['content-length'];
  if (header === undefined) return req.headers['transfer-encoding'] === undefined ? 0 : null;
  return Number(header);
}

/** The JSON routes take only JSON: a cross-site form or text/plain post cannot reach them. */
export const isJson = (req) => /^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''));

/**
 * The body, up to `limit` bytes. Past the limit it stops reading at once and
 * answers `tooLarge`; what was read is dropped, so an oversized body costs no memory.
 */
export function readRaw(req, limit) {
  return new Promise((done) => {
    // A declared length is read straight into one buffer, so the body is never held twice.
    const declared = declaredLength(req);
    const whole = declared !== null && declared <= limit ? Buffer.allocUnsafe(declared) : null;
    const chunks = [];
    let size = 0;
    let finished = false;
    const body = () => (whole ? whole.subarray(0, Math.min(size, whole.length)) : Buffer.concat(chunks));
    const finish = (result) => {
      if (finished) return;
      finished = true;
      req.off('data', onData);
      done(result);
    };
    function onData(chunk) {
      if (size + chunk.length > limit || (whole && size + chunk.length > whole.length)) {
        chunks.length = 0;
        req.pause();
        finish({ raw: Buffer.alloc(0), tooLarge: true });
        return;
      }
      if (whole) chunk.copy(whole, size);
      else chunks.push(chunk);
      size += chunk.length;
    }
    req.on('data', onData);
    req.on('end', () => finish({ raw: body(), tooLarge: false }));
    // An aborted upload ends with 'close' (sometimes 'error') and no 'end'.
    req.on('error', () => finish({ raw: body(), tooLarge: false, broken: true }));
    req.on('close', () => finish({ raw: body(), tooLarge: false, broken: !req.complete }));
  });
}

/** The JSON body as an object; an empty body counts as {}. */
export function parseJsonBody(raw) {
  const text = raw.toString('utf8');
  if (text.trim() === '') return {};
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw refuse(400, '请求数据不是有效的JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw refuse(400, '请求数据格式错误');
  return value;
}

/** Parts of a multipart/form-data body: { name, filename, type, data }. */
export function parseMultipart(raw, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !match) throw refuse(400, '请以multipart/form-data上传文件');
  const boundary = Buffer.from('--' + (match[1] ?? match[2]).trim());
  const parts = [];
  let at = raw.indexOf(boundary);
  if (at < 0) throw refuse(400, '上传数据格式错误');
  for (;;) {
    at += boundary.length;
    if (raw.subarray(at, at + 2).toString() === '--') break;
    if (raw.subarray(at, at + 2).toString() === '\r\n') at += 2;
    const headEnd = raw.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw refuse(400, '上传数据格式错误');
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), headEnd + 4);
    if (next < 0) throw refuse(400, '上传数据格式错误');
    const head = raw.subarray(at, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '';
    parts.push({ name, filename, type, data: raw.subarray(headEnd + 4, next) });
    at = next + 2;
  }
  return parts;
}

/** Query parameters as an object; a repeated key keeps its first value. */
export function queryObject(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) if (!(key in query)) query[key] = value;
  return query;
}
