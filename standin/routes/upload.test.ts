// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Client } from '../testing';
import { ACCOUNT_UPLOAD_QUOTA, UPLOAD_QUOTA } from './upload.mjs';

/**
 * The tests send real multipart requests to one shared server and check the answer, the files
 * served back and the byte counters in `s.control.state`. The reset before each test matters for
 * those counters: an account filled by one test would otherwise be refused in the next.
 */
let s: Client;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.control.reset());

const PNG = readFileSync(fileURLToPath(new URL('../public/share-thumb.png', import.meta.url)));
/**
 * `pictureKind` needs only the first three bytes, ff d8 ff; the rest is filler to compare after
 * the round trip.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 1)]);

/**
 * The defaults make a part the route accepts: it counts only parts named "file" that carry a
 * filename. `type` doesn't decide the picture kind, the bytes do.
 */
function form(files: { field?: string; name: string; data: Buffer; type?: string }[]) {
  const data = new FormData();
  for (const f of files) data.append(f.field ?? 'file', new Blob([new Uint8Array(f.data)], { type: f.type ?? 'image/png' }), f.name);
  return data;
}

/**
 * No Content-Type is set here, because the multipart boundary is chosen when the FormData is
 * encoded.
 */
const upload = async (body: FormData, token: string) => (await s.raw('common/upload', { method: 'POST', headers: { token }, body })).json();

describe('picture upload', () => {
  it('stores each file of field "file" and serves it back at the answered address', async () => {
    const token = await s.login('13800000001');
    const body = await upload(
      form([
        { name: 'a.png', data: PNG },
        { name: 'b.jpg', data: JPEG, type: 'image/jpeg' },
      ]),
      token,
    );
    expect(body.code).toBe(200);
    expect(body.data).toHaveLength(2);
    // Addresses come back in the order of the files sent.
    const [png, jpg] = body.data as string[];
    expect(png).toMatch(new RegExp(`^${s.url}api/profile/upload/[a-f0-9]{32}\\.png$`));
    expect(jpg.endsWith('.jpg')).toBe(true);
    const res = await fetch(png);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
    expect(Buffer.from(await (await fetch(jpg)).arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('lets a stored address be saved into a profile', async () => {
    const token = await s.login('13800000001');
    const [address] = (await upload(form([{ name: 'a.png', data: PNG }]), token)).data;
    expect((await s.post('user/user/edit', { userId: 101, avatar: address }, token)).code).toBe(200);
    // `absolutize` leaves an address that already has an origin alone, so the saved avatar reads
    // back without a doubled prefix.
    expect((await s.get('user/user/getUserInfo', {}, token)).data.avatar).toBe(address);
  });

  // The first case has a PNG name and type but SVG bytes; a wrong field name is filtered out and
  // ends like no file at all.
  it.each([
    ['a file that is not a picture', [{ name: 'evil.png', data: Buffer.from('<svg onload=alert(1)>') }], '仅支持PNG、JPG、GIF、WEBP图片'],
    ['another field name', [{ field: 'picture', name: 'a.png', data: PNG }], '请选择要上传的文件'],
    ['no file', [], '请选择要上传的文件'],
  ])('refuses %s', async (_, files, message) => {
    const token = await s.login('13800000001');
    expect((await upload(form(files), token)).message).toBe(message);
  });

  it('refuses an upload without a signed-in user', async () => {
    expect((await upload(form([{ name: 'a.png', data: PNG }]), '')).code).toBe(401);
  });

  it('refuses a body that is not multipart', async () => {
    const token = await s.login('13800000001');
    const res = await s.raw('common/upload', { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: '{}' });
    // Refusals travel with HTTP status 200, so the code is read from the body. This one is decided
    // from the Content-Type before the body is read.
    expect((await res.json()).code).toBe(400);
  });

  // All three types pass the header check, which looks only for "multipart/form-data", so the
  // refusal has to come from parsing.
  it.each([
    ['multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data; name="file"'],
    ['multipart/form-data; boundary=xyz', 'garbage without a boundary'],
    ['multipart/form-data', '--xyz--'],
  ])('refuses a broken multipart body (%s)', async (type, text) => {
    const token = await s.login('13800000001');
    const res = await s.raw('common/upload', { method: 'POST', headers: { token, 'Content-Type': type }, body: text });
    expect((await res.json()).code).toBe(400);
    // A further request shows that the server still answers after the broken body.
    expect((await s.get('cms/about/1')).code).toBe(200);
  });

  it('never serves a path outside the upload folder', async () => {
    // The first two names fail `UPLOAD_NAME`, which is tested on the still encoded path. The third
    // goes to `serveFile`, where it decodes to a ".." segment and is turned away for its leading
    // dot.
    for (const path of ['api/profile/upload/..%2F..%2Fetc%2Fpasswd', 'api/profile/upload/x.png', 'api/profile/..%2Fkeys%2Fdev-private.pem']) {
      expect((await fetch(`${s.url}${path}`)).status).toBe(404);
    }
  });
});

describe('upload quota', () => {
  // Eight signature bytes are enough to count as PNG, so the size is `mb` MiB plus 8 bytes.
  const big = (mb: number) => Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(mb * 1024 * 1024, 1)]);

  it("counts each account's own uploads: a full account leaves the others their space", async () => {
    const [hog, other] = [await s.login('13800000001'), await s.login('13800000002')];
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await upload(form([{ name: 'a.png', data: big(11) }]), hog)).msg);
    // Two uploads make 22 MiB and a third would make 33, over the 32 allowed. Refused uploads add
    // nothing, so the 8 MiB one below still fits, at 30.
    expect(answers).toEqual(['上传成功', '上传成功', '您的上传空间已满', '您的上传空间已满']);
    expect(s.control.state.uploadedByAccount.get(101)).toBeLessThanOrEqual(ACCOUNT_UPLOAD_QUOTA);
    expect((await upload(form([{ name: 'a.png', data: big(8) }]), hog)).code).toBe(200);
    expect((await upload(form([{ name: 'b.png', data: big(11) }]), other)).code).toBe(200);
  });

  it("refuses uploads once all of them together reach the quota, until the control's reset", async () => {
    const token = await s.login('13800000001');
    // Setting the counter directly spares sending a gigabyte. With this value the PNG ends one
    // byte over the quota; without the `+ 1` it lands exactly on it, which is accepted because the
    // route compares with `>`.
    s.control.state.uploadedBytes = UPLOAD_QUOTA - PNG.length + 1;
    expect((await upload(form([{ name: 'a.png', data: PNG }]), token)).message).toBe('上传空间已满，请稍后再试');
    s.control.state.uploadedBytes = UPLOAD_QUOTA - PNG.length;
    expect((await upload(form([{ name: 'a.png', data: PNG }]), token)).code).toBe(200);
    expect(s.control.state.uploadedBytes).toBe(UPLOAD_QUOTA);
    s.control.reset();
    // The counter stood at the full quota, so this upload passes only because the reset cleared
    // it.
    expect((await upload(form([{ name: 'a.png', data: PNG }]), await s.login('13800000001'))).code).toBe(200);
  });
});
