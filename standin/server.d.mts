import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const API_PREFIX: string;
export const PROFILE_PREFIX: string;

export interface RecordedRequest {
  method: string;
  /** Path under the API base, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as text. */
  body: string;
  /** The body parsed as JSON, when it was JSON. */
  json?: unknown;
  time: number;
}

export interface ScriptedAnswer {
  /** Answer with this JSON (null included). */
  body?: unknown;
  /** HTTP status; alone it answers that status with a JSON refusal. */
  status?: number;
  /** Answer with this text as it is (a body that is not JSON). */
  raw?: string;
  contentType?: string;
  /** Wait this many ms first; alone, the real answer follows. */
  delay?: number;
  /** Match only this verb. */
  method?: 'GET' | 'POST';
}

export interface StandinControl {
  readonly state: any;
  reset(): void;
  script(path: string, answers: ScriptedAnswer | ScriptedAnswer[]): void;
  requests(path?: string): RecordedRequest[];
  clearRequests(): void;
  lastSmsCode(phone: string, purpose?: 'register' | 'forget'): string | null;
  paymentNotice(onumber: string): { onumber: string; status: string };
  review(kind: 'settle' | 'settleFactory' | 'settleMaterial' | 'resume', id: number | string, checkStatus?: number): any;
  /** Opens a session for a demo account and returns its token. */
  signIn(username: string): string;
  lastOrder(userId?: number | string): { onumber: string; userId: number; moneyId: number; payType: number; status: string } | null;
}

export interface StandinServer extends Server {
  control?: StandinControl;
}

export interface StandinOptions {
  distDir?: string;
  api?: (req: IncomingMessage, res: ServerResponse, path: string, url: URL) => Promise<boolean> | boolean;
  testControl?: boolean;
  log?: (line: string) => void;
}

export function createStandin(options?: StandinOptions): StandinServer;
export function listen(server: Server, port?: number): Promise<string>;
export function sendJson(res: ServerResponse, status: number, body: unknown): void;

/** Every API path the stand-in answers, as [verb, pattern] under the API base. */
export function routeTable(): ['GET' | 'POST', string][];
