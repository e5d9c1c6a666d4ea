// Picture upload: multipart field "file", stored under the server's temporary folder.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ok, refuse } from '../lib/envelope.mjs';
import { requireUser } from '../lib/context.mjs';
import { randomHex } from '../lib/crypto.mjs';
import { parseMultipart } from '../lib/request.mjs';

const MAX_FILES = 9;
/** Each account's own uploads, so that no account can spend the space of the others. */
export const ACCOUNT_UPLOAD_QUOTA = 32 * 1024 * 1024;
/** All uploads together, so that the temporary folder cannot fill the disk. */
export const UPLOAD_QUOTA = 1024 * 1024 * 1024;

/** The picture kind from its first bytes; the sender's name and type are not trusted. */
export function pictureKind(data) {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

export function register(router, env) {
  router.post(
    'common/upload',
    async (ctx) => {
      const user = requireUser(ctx);
      const files = parseMultipart(ctx.raw, ctx.headers['content-type']).filter((p) => p.name === 'file' && p.filename !== undefined);
      if (files.length === 0) throw refuse(400, '请选择要上传的文件');
      if (files.length > MAX_FILES) throw refuse(400, `一次最多上传${MAX_FILES}个文件`);
      const kinds = files.map((f) => pictureKind(f.data));
      if (kinds.some((k) => k === null)) throw refuse(400, '仅支持PNG、JPG、GIF、WEBP图片');
      const size = files.reduce((sum, f) => sum + f.data.length, 0);
      const own = ctx.state.uploadedByAccount.get(user.userId) ?? 0;
      if (own + size > ACCOUNT_UPLOAD_QUOTA) throw refuse(400, '您的上传空间已满');
      if (ctx.state.uploadedBytes + size > UPLOAD_QUOTA) throw refuse(400, '上传空间已满，请稍后再试');
      ctx.state.uploadedBytes += size;
      ctx.state.uploadedByAccount.set(user.userId, own + size);
      const names = files.map((_, i) => `${randomHex(16)}.${kinds[i]}`);
      await Promise.all(files.map((file, i) => writeFile(join(env.uploadDir, names[i]), file.data)));
      const addresses = names.map((name) => `/api/profile/upload/${name}`);
      return ok(addresses, '上传成功', { url: addresses[0] });
    },
    { rawBody: true, user: true },
  );
}
