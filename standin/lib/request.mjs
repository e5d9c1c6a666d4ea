// Reading request bodies: JSON, and multipart for uploads. Nothing here throws
// past a Refusal, so a bad body can never take the server down.
import { refuse } from './envelope.mjs';

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 12 * 1024 * 1024;

export function readRaw(req, limit) {
  return new Promise((done) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => done({ raw: Buffer.concat(chunks), tooLarge }));
    // An aborted upload ends with 'close' (sometimes 'error') and no 'end'.
    req.on('error', () => done({ raw: Buffer.concat(chunks), tooLarge, broken: true }));
    req.on('close', () => done({ raw: Buffer.concat(chunks), tooLarge, broken: !req.complete }));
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
