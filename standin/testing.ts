// Shared helpers of the stand-in's own tests.
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createStandin, listen } from './server.mjs';
import type { StandinControl, StandinServer } from './server.mjs';

const PUBLIC_KEY = readFileSync(fileURLToPath(new URL('./keys/dev-public.pem', import.meta.url)));

/** What the app sends: PKCS#1 v1.5 under the development key, Base64. */
export const encrypt = (text: string) => publicEncrypt({ key: PUBLIC_KEY, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');

export const PASSWORDS: Record<string, string> = {
  '13800000001': 'Corvana#01',
  '13800000002': 'Corvana#02',
  '13800000003': 'Corvana#03',
  '13800000004': 'Corvana#04',
  '13800000005': 'Corvana#05',
  '13800000006': 'Corvana#06',
};

/** A complete résumé form of demo account 13800000002 (uid 102), as the app sends it. */
export const RESUME_FORM = {
  pic: '/api/profile/demo/avatar-2.png',
  name: '李婷',
  sex: '1',
  position: '工艺工程师',
  salary: '9000',
  industry: '电子',
  claim: '双休',
  education: '本科',
  experience: '3年',
  phone: '13800000002',
};

export interface Client {
  url: string;
  control: StandinControl;
  get(path: string, query?: Record<string, string | number>, token?: string): Promise<any>;
  post(path: string, body: unknown, token?: string): Promise<any>;
  raw(path: string, init: RequestInit): Promise<Response>;
  login(phone: string): Promise<string>;
  close(): Promise<void>;
}

export async function startStandin(options: { testControl?: boolean; distDir?: string } = { testControl: true }): Promise<Client> {
  const server: StandinServer = createStandin({ ...options, log: () => {} });
  const url = await listen(server, 0);
  const api = (path: string) => `${url}api/api/${path}`;
  const client: Client = {
    url,
    control: server.control!,
    async get(path, query = {}, token = '') {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      const res = await fetch(api(path) + (qs ? `?${qs}` : ''), { headers: { token, 'Content-Type': 'application/json' } });
      return res.json();
    },
    async post(path, body, token = '') {
      const res = await fetch(api(path), {
        method: 'POST',
        headers: { token, 'Content-Type': 'application/json;charset=UTF-8' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return res.json();
    },
    raw: (path, init) => fetch(api(path), init),
    async login(phone) {
      const answer = await client.post('user/user/login', { username: phone, password: encrypt(PASSWORDS[phone]) });
      if (!answer.data?.token) throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(answer)}`);
      return answer.data.token;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
  return client;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
}

/**
 * A POST over a fresh connection that sends `body` (or, when it is null, only
 * the headers: the announced body never comes). Resolves with the answer, or
 * null when none came within `wait` ms, that is when the server waits for a body.
 */
export function rawPost(url: string, path: string, headers: Record<string, string>, body: Buffer | null, wait = 3000): Promise<RawAnswer | null> {
  return new Promise((done) => {
    let settled = false;
    const settle = (answer: RawAnswer | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      done(answer);
    };
    const req = request(`${url}api/api/${path}`, { method: 'POST', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown = text;
        try {
          json = JSON.parse(text);
        } catch {
          // kept as text
        }
        settle({ status: res.statusCode ?? 0, headers: res.headers, body: json });
      });
    });
    // The server may answer and close while the body is still on its way.
    req.on('error', () => undefined);
    const timer = setTimeout(() => settle(null), wait);
    if (body === null) req.flushHeaders();
    else req.end(body);
  });
}

/** A JSON POST from another loopback address (127.0.0.2 and on), as a second client would send it. */
export function postFrom(url: string, from: string, path: string, body: unknown, token = ''): Promise<any> {
  const data = Buffer.from(JSON.stringify(body));
  return new Promise((done, fail) => {
    const req = request(
      `${url}api/api/${path}`,
      {
        method: 'POST',
        agent: false,
        localAddress: from,
        headers: { token, 'Content-Type': 'application/json', 'Content-Length': String(data.length) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', fail);
    req.end(data);
  });
}
