// What one abusive client can do to the stand-in, in figures: each scenario
// starts a fresh stand-in child on 127.0.0.1, sends a bounded burst to it
// (loopback only, client addresses 127.0.0.x) and prints what it answered and
// the child's memory. node standin/tools/abuse-figures.mjs [scenario...]
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { constants, publicEncrypt } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const wanted = process.argv.slice(2);
const KEY = readFileSync(join(root, 'standin/keys/dev-public.pem'));
const enc = (t) => publicEncrypt({ key: KEY, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(t)).toString('base64');
const dist = mkdtempSync(join(tmpdir(), 'h28a-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');

async function child() {
  const code = `import(${JSON.stringify(join(root, 'standin/server.mjs'))}).then(async (m) => { const s = m.createStandin({ distDir: ${JSON.stringify(dist)}, log: (l) => console.log('LOG ' + l) }); console.log('URL ' + await m.listen(s, 0)); process.stdin.resume(); process.stdin.on('end', () => process.exit(0)); })`;
  const p = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['pipe', 'pipe', 'inherit'] });
  const logs = [];
  let url;
  await new Promise((ok) =>
    p.stdout.on('data', (d) => {
      for (const line of String(d).split('\n')) {
        if (line.startsWith('URL ')) {
          url = line.slice(4);
          ok();
        } else if (line.startsWith('LOG ')) logs.push(line.slice(4));
      }
    }),
  );
  const rss = () => {
    const s = readFileSync(`/proc/${p.pid}/status`, 'utf8');
    return { rss: Number(/VmRSS:\s+(\d+)/.exec(s)[1]) >> 10, peak: Number(/VmHWM:\s+(\d+)/.exec(s)[1]) >> 10 };
  };
  return { url, logs, rss, stop: () => p.kill('SIGTERM') };
}

function call(url, path, { method = 'POST', body, headers = {}, from, token = '', timeout = 60000 } = {}) {
  return new Promise((done) => {
    const data = body === undefined ? null : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
    const h = { token, ...(data ? { 'Content-Type': 'application/json', 'Content-Length': data.length } : {}), ...headers };
    const req = request(`${url}api/api/${path}`, { method, headers: h, agent: false, localAddress: from }, (res) => {
      const c = [];
      res.on('data', (x) => c.push(x));
      res.on('end', () => {
        const t = Buffer.concat(c).toString();
        let j = t;
        try {
          j = JSON.parse(t);
        } catch {
          /* not JSON: kept as text */
        }
        done({ status: res.statusCode, headers: res.headers, body: j });
      });
    });
    req.setTimeout(timeout, () => {
      req.destroy();
      done({ status: 0, body: 'timeout' });
    });
    req.on('error', (e) => done({ status: 0, body: String(e.code ?? e) }));
    if (data) req.end(data);
    else req.end();
  });
}
const signIn = async (url, phone, pw, from) => (await call(url, 'user/user/login', { body: { username: phone, password: enc(pw) }, from })).body.data?.token;
const mag = (a) => a.body?.data?.mag || a.body?.msg || a.body;

const scenarios = {
  async sms() {
    const c = await child();
    const t0 = performance.now();
    const flood = await Promise.all(
      Array.from({ length: 40 }, (_, i) => call(c.url, 'user/user/sendSms', { body: { username: String(13900000000 + i) }, from: '127.0.0.1' })),
    );
    const ms = performance.now() - t0;
    const sent = flood.filter((a) => a.body.smscode).length;
    const reset = await call(c.url, 'user/user/forget', { body: { username: '13800000001' }, from: '127.0.0.2' });
    const reg = await call(c.url, 'user/user/sendSms', { body: { username: '13700000000' }, from: '127.0.0.2' });
    console.log(
      `sms: 40 sends from one client in ${ms.toFixed(0)} ms, ${sent} sent; then another client: reset -> ${reset.body.smscode ? 'sent' : mag(reset)}, registration -> ${reg.body.smscode ? 'sent' : mag(reg)}`,
    );
    c.stop();
  },
  async uuid() {
    const c = await child();
    const sent = await call(c.url, 'user/user/forget', { body: { username: '13800000001' }, from: '127.0.0.2' });
    await new Promise((r) => setTimeout(r, 100));
    const code = /13800000001: (\d+)/.exec(c.logs.join('\n'))[1];
    const tries = [];
    for (let i = 0; i < 5; i++)
      tries.push(
        mag(
          await call(c.url, 'user/user/editPassword', {
            body: { username: '13800000001', code: '000000' === code ? '111111' : '000000', password: enc('Newpass#1'), repassword: enc('Newpass#1') },
          }),
        ),
      );
    const victim = await call(c.url, 'user/user/editPassword', {
      body: { username: '13800000001', code, uuid: sent.body.uuid, password: enc('Newpass#1'), repassword: enc('Newpass#1') },
    });
    console.log(
      `uuid: 5 tries without uuid -> ${[...new Set(tries)].join(' / ')}; victim's own code with its uuid -> ${victim.body.code === 200 ? 'reset' : mag(victim)}`,
    );
    c.stop();
  },
  async queue() {
    const c = await child();
    const spread = process.env.SPREAD ? Number(process.env.SPREAD) : 1;
    const flood = Array.from({ length: 3000 }, (_, i) =>
      call(c.url, 'user/user/login', {
        body: Buffer.from(`{"username":"${i % 1000}","password":"abcd"}`),
        from: `127.0.0.${10 + (i % spread)}`,
        timeout: 120000,
      }),
    );
    await new Promise((r) => setTimeout(r, 1500));
    const t0 = performance.now();
    const real = await call(c.url, 'user/user/login', { body: { username: '13800000002', password: enc('Corvana#02') }, from: '127.0.0.2', timeout: 120000 });
    const ms = performance.now() - t0;
    const answers = await Promise.all(flood);
    const codes = {};
    for (const a of answers) {
      const k = a.status === 0 ? a.body : mag(a);
      codes[k] = (codes[k] ?? 0) + 1;
    }
    // refusal timing: a wrong password alone, a busy refusal
    const times = [];
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      await call(c.url, 'user/user/login', { body: { username: '13899999999', password: enc('x') } });
      times.push(performance.now() - t);
    }
    console.log(
      `queue (flood from ${spread} address(es)): a real sign-in after 3000 flood requests answered in ${(ms / 1000).toFixed(1)} s (${real.body.data?.token ? 'signed in' : mag(real)}); flood answers ${JSON.stringify(codes)}; a lone refusal takes ${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)} ms`,
    );
    c.stop();
  },
  async guess() {
    const c = await child();
    const t0 = performance.now();
    const seen = {};
    let n = 0;
    const until = t0 + 3000;
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        while (performance.now() < until) {
          const a = await call(c.url, 'user/user/login', { body: { username: '13800000001', password: enc('guess' + n++) } });
          const k = mag(a);
          seen[k] = (seen[k] ?? 0) + 1;
        }
      }),
    );
    const right = await call(c.url, 'user/user/login', { body: { username: '13800000001', password: enc('Corvana#01') } });
    console.log(
      `guess: ${n} guesses in 3 s (${(n / 3).toFixed(0)}/s): ${JSON.stringify(seen)}; then the right password -> ${right.body.data?.token ? 'signed in' : mag(right)}`,
    );
    c.stop();
  },
  async fields() {
    const c = await child();
    const firms = await call(c.url, 'settle/settle/recommend', { method: 'GET' });
    const resumes = await call(c.url, 'user/resume/list?pageNum=1&pageSize=10', { method: 'GET' });
    const r = resumes.body.data.list[0];
    console.log(`firms (signed out): keys ${Object.keys(firms.body.rows[0]).join(',')}`);
    console.log(`resumes: keys ${Object.keys(r).join(',')}; phones ${resumes.body.data.list.map((x) => x.phone).join(' | ')}`);
    c.stop();
  },
  async upmem() {
    const c = await child();
    const token = await signIn(c.url, '13800000001', 'Corvana#01');
    const before = c.rss();
    const boundary = 'xxBOUNDARYxx';
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(12 * 1024 * 1024 - 400, 1)]);
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    let peakSeen = before.rss;
    const timer = setInterval(() => {
      peakSeen = Math.max(peakSeen, c.rss().rss);
    }, 20);
    const answers = await Promise.all(
      Array.from({ length: 60 }, () => call(c.url, 'common/upload', { body, token, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } })),
    );
    clearInterval(timer);
    const codes = {};
    for (const a of answers) {
      const k = a.status === 0 ? a.body : a.body.code + ' ' + (a.body.msg ?? '');
      codes[k] = (codes[k] ?? 0) + 1;
    }
    console.log(`upload memory: 60 parallel 12 MB uploads by one account: rss ${before.rss} -> peak ${c.rss().peak} MB; answers ${JSON.stringify(codes)}`);
    c.stop();
  },
  async loginmem() {
    const c = await child();
    const before = c.rss();
    const body = Buffer.from(JSON.stringify({ username: '13800000001', password: 'x', pad: 'a'.repeat(1024 * 1024 - 60) }));
    const answers = await Promise.all(Array.from({ length: 300 }, () => call(c.url, 'user/user/login', { body })));
    const codes = {};
    for (const a of answers) {
      const k = a.status === 0 ? a.body : a.body.code + ' ' + (a.body.msg ?? '');
      codes[k] = (codes[k] ?? 0) + 1;
    }
    console.log(`sign-in memory: 300 parallel 1 MB sign-in bodies: rss ${before.rss} -> peak ${c.rss().peak} MB; answers ${JSON.stringify(codes)}`);
    c.stop();
  },
  async space() {
    const c = await child();
    const hog = await signIn(c.url, '13800000001', 'Corvana#01');
    const other = await signIn(c.url, '13800000002', 'Corvana#02');
    const boundary = 'xxBOUNDARYxx';
    const part = (size) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        Buffer.alloc(size, 1),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
    const big = part(11 * 1024 * 1024);
    let stored = 0;
    let last;
    for (let i = 0; i < 30; i++) {
      last = await call(c.url, 'common/upload', { body: big, token: hog, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } });
      if (last.body.code !== 200) break;
      stored++;
    }
    const theirs = await call(c.url, 'common/upload', {
      body: part(4 * 1024 * 1024),
      token: other,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    console.log(
      `space: one account stored ${stored} x 11 MB, then "${last.body.msg}"; another account's 4 MB upload -> ${theirs.body.code === 200 ? 'stored' : theirs.body.msg}`,
    );
    c.stop();
  },
  async headers() {
    const c = await child();
    const p = await new Promise((done) =>
      request(c.url, { agent: false }, (res) => {
        res.resume();
        done(res.headers);
      }).end(),
    );
    const api = await call(c.url, 'infoData/infoData/contact', { method: 'GET' });
    const pick = (h) => ['content-security-policy', 'x-frame-options', 'referrer-policy', 'x-content-type-options'].map((k) => `${k}=${h[k] ?? '-'}`).join(' ');
    console.log(`headers: host page ${pick(p)}; api ${pick(api.headers)}`);
    c.stop();
  },
  async lengths() {
    const c = await child();
    const token = await signIn(c.url, '13800000001', 'Corvana#01');
    const body = {
      pic: '/api/profile/demo/avatar-1.png',
      name: '名'.repeat(5000),
      sex: '0',
      position: '职'.repeat(5000),
      salary: '1',
      industry: '电子',
      claim: '要'.repeat(5000),
      education: '本科',
      experience: '3年',
      phone: '13800000009',
    };
    const a = await call(c.url, 'user/resume', { body, token });
    const nick = await call(c.url, 'user/user/edit', { body: { companyName: '公'.repeat(5000) }, token });
    console.log(`lengths: résumé with a 5000-character name and position -> ${a.body.msg}; a 5000-character company name -> ${nick.body.msg}`);
    c.stop();
  },
};
for (const [name, run] of Object.entries(scenarios)) if (wanted.length === 0 || wanted.includes(name)) await run();
rmSync(dist, { recursive: true, force: true });
process.exit(0);
