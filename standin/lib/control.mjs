// Test control: scripted answers, the log of received requests, a reset, and
// the outside events a test stands in for (SMS delivery, payment notice,
// review by the platform). Created only for servers started for tests.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createState } from './state.mjs';
import { Refusal, refusalBody } from './envelope.mjs';
import { parseJsonBody, readRaw } from './request.mjs';
import { settleOrder } from '../routes/member.mjs';
import { startSession } from './sessions.mjs';

const MAX_LOG = 1000;
const REVIEWABLE = { settle: 'settles', settleFactory: 'factories', settleMaterial: 'materials', resume: 'resumes' };

const trimPath = (path) =>
  String(path ?? '')
    .replace(/^\/+/, '')
    .replace(/^api\/api\//, '');

export function createControl(holder, uploadDir) {
  /** path -> queue of answers */
  const scripts = new Map();
  let log = [];

  const control = {
    get state() {
      return holder.state;
    },
    /** Fresh seeded data, no sessions, scripts, recorded requests or counted sends. */
    reset() {
      holder.state = createState();
      scripts.clear();
      log = [];
      for (const name of readdirSync(uploadDir)) rmSync(join(uploadDir, name), { force: true });
    },
    /**
     * Queues answers for the next requests of one path (relative to the API base).
     * Each answer: { body } (any JSON, null included), { status } (HTTP status, JSON body),
     * { raw, status?, contentType? } (a body sent as is), { delay } (ms, alone: then the
     * real answer), { method } to match one verb only.
     */
    script(path, answers) {
      const key = trimPath(path);
      const list = Array.isArray(answers) ? answers : [answers];
      scripts.set(key, [...(scripts.get(key) ?? []), ...list.map((a) => ({ ...a }))]);
    },
    take(path, method) {
      const queue = scripts.get(trimPath(path));
      if (!queue) return undefined;
      const at = queue.findIndex((a) => !a.method || String(a.method).toUpperCase() === method);
      if (at < 0) return undefined;
      const [answer] = queue.splice(at, 1);
      if (queue.length === 0) scripts.delete(trimPath(path));
      return answer;
    },
    record({ method, path, query, headers, raw }) {
      let json;
      try {
        json = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
      } catch {
        json = undefined;
      }
      log.push({ method, path: trimPath(path), query, headers: { ...headers }, body: raw.toString('utf8'), json, time: Date.now() });
      if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);
    },
    /** Received API requests, oldest first, of one path when given (query excluded). */
    requests(path) {
      return path === undefined ? [...log] : log.filter((r) => r.path === trimPath(path));
    },
    clearRequests() {
      log = [];
    },
    /** The last SMS code sent to a number: purpose "register" (sendSms) or "forget". */
    lastSmsCode(phone, purpose) {
      const order = purpose ? [purpose] : ['register', 'forget'];
      for (const p of order) {
        const entry = holder.state.smsCodes.get(`${p}:${phone}`);
        if (entry) return entry.code;
      }
      return null;
    },
    /** The payment provider's notice: marks the order paid, the account becomes a member. */
    paymentNotice(onumber) {
      const order = settleOrder(holder.state, onumber);
      return { onumber: order.onumber, status: order.status };
    },
    /** The platform's review of a record: checkStatus 0, 1 or 2. */
    review(kind, id, checkStatus = 1) {
      const list = holder.state[REVIEWABLE[kind]];
      const item = list?.find((x) => String(x.id) === String(id));
      if (!item) throw new Refusal(404, '记录不存在');
      item.checkStatus = Number(checkStatus);
      return { ...item };
    },
    /** A session for a demo account without the sign-in screen; returns its token. */
    signIn(username) {
      const user = holder.state.users.find((u) => u.username === String(username));
      if (!user) throw new Refusal(404, '账号不存在');
      return startSession(holder.state, user.userId);
    },
    /** Most recent order of an account, or of anyone. */
    lastOrder(userId) {
      const orders = holder.state.orders.filter((o) => userId === undefined || String(o.userId) === String(userId));
      return orders.length ? { ...orders[orders.length - 1] } : null;
    },
  };
  return control;
}

const send = (res, status, body) => {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
};

/** The control over HTTP, for clients outside the server's process. */
export async function handleControlRequest(control, req, res, url) {
  const action = url.pathname.slice('/__test/'.length);
  const { raw } = await readRaw(req, 1024 * 1024);
  try {
    const body = req.method === 'POST' ? parseJsonBody(raw) : {};
    const q = Object.fromEntries(url.searchParams);
    switch (`${req.method} ${action}`) {
      case 'POST reset':
        control.reset();
        return send(res, 200, { code: 200 });
      case 'POST script':
        control.script(body.path, body.answers ?? []);
        return send(res, 200, { code: 200 });
      case 'GET requests':
        return send(res, 200, { code: 200, data: control.requests(q.path) });
      case 'DELETE requests':
        control.clearRequests();
        return send(res, 200, { code: 200 });
      case 'GET sms':
        return send(res, 200, { code: 200, data: control.lastSmsCode(q.phone, q.purpose) });
      case 'POST payment-notice':
        return send(res, 200, { code: 200, data: control.paymentNotice(body.onumber) });
      case 'POST review':
        return send(res, 200, { code: 200, data: control.review(body.kind, body.id, body.checkStatus) });
      case 'POST sign-in':
        return send(res, 200, { code: 200, data: control.signIn(body.username) });
      case 'GET last-order':
        return send(res, 200, { code: 200, data: control.lastOrder(q.userId) });
      default:
        return send(res, 404, { code: 404, message: '未知的测试指令' });
    }
  } catch (error) {
    if (error instanceof Refusal) return send(res, 200, refusalBody(error));
    throw error;
  }
}
