// The demo back-end: a stand-in for the company's back-end in development, tests and the start command.
// Each service module installs its handlers and its own fixture state into a fresh backend.

export type DemoMethod = 'GET' | 'POST';

export interface DemoRequest {
  method: DemoMethod;
  /** Service path without the leading slash, as "app/loginProperty". */
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
  cookies: Record<string, string>;
}

export interface DemoResponse {
  status: number;
  body: unknown;
  /** Defaults to JSON. */
  contentType?: string;
}

export interface StaffAccount {
  username: string;
  password: string;
  userInfo: Record<string, string> & { userId: string; userName: string; storeId: string };
  /** Ids of the communities the staff member works in. */
  communityIds: string[];
  privileges: string[];
}

export interface ServiceContext {
  req: DemoRequest;
  backend: DemoBackend;
  /** The signed-in staff member (absent only on open services). */
  staff: StaffAccount;
  /** Query fields for a GET, the body for a POST. */
  fields: Record<string, unknown>;
}

export interface Service {
  method: DemoMethod | 'ANY';
  /** Served without the standard headers and the token cookie (settings, sign-in, static files). */
  open?: boolean;
  /** Returns the JSON body of a 200 answer, or a `reply(...)`. */
  handle(ctx: ServiceContext): unknown;
}

export const TOKEN_COOKIE = '_plixo_token_';
const RECEIVED_KEPT = 500;

export class DemoBackend {
  readonly services = new Map<string, Service>();
  readonly accounts: StaffAccount[] = [];
  readonly tokens = new Map<string, StaffAccount>();
  /** Every request received, for tests that look at what reached the back-end. */
  readonly received: DemoRequest[] = [];
  private tokenSeq = 0;

  add(path: string, service: Service): void {
    this.services.set(path, service);
  }

  issueToken(account: StaffAccount): string {
    const token = `demo-token-${++this.tokenSeq}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, account);
    return token;
  }

  handle(req: DemoRequest): DemoResponse {
    this.received.push(req);
    // The dev server runs for hours: keep only the latest requests.
    if (this.received.length > RECEIVED_KEPT) this.received.splice(0, this.received.length - RECEIVED_KEPT);
    const service = this.services.get(req.path);
    if (!service) return { status: 404, body: { code: 404, msg: `no such service: ${req.path}` } };
    if (service.method !== 'ANY' && service.method !== req.method) {
      return { status: 405, body: { code: 405, msg: `${req.path} takes ${service.method}` } };
    }
    let staff = undefined as unknown as StaffAccount;
    if (!service.open) {
      const problem = checkHeaders(req.headers);
      if (problem) return { status: 400, body: { code: 400, msg: problem } };
      const account = this.tokens.get(req.cookies[TOKEN_COOKIE] ?? '');
      if (!account) return { status: 401, body: { code: 401, msg: '登录已失效，请重新登录' } };
      staff = account;
    }
    const fields = (req.method === 'GET' ? req.query : (req.body ?? {})) as Record<string, unknown>;
    try {
      const result = service.handle({ req, backend: this, staff, fields });
      if (isResponse(result)) return result;
      return { status: 200, body: result };
    } catch (error) {
      if (error instanceof DemoRefusal) return { status: error.status, body: { code: error.code, msg: error.message } };
      return { status: 500, body: { code: 500, msg: (error as Error).message } };
    }
  }
}

/** Thrown by a handler to refuse a request with a `msg`. */
export class DemoRefusal extends Error {
  constructor(
    message: string,
    readonly code = -1,
    readonly status = 200,
  ) {
    super(message);
  }
}

/** A handler's answer with its own status or content type (anything else a handler returns is a 200 JSON body). */
export class DemoReply implements DemoResponse {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType?: string,
  ) {}
}

export function reply(status: number, body: unknown, contentType?: string): DemoReply {
  return new DemoReply(status, body, contentType);
}

function isResponse(value: unknown): value is DemoResponse {
  return value instanceof DemoReply;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What a real back-end checks of the six standard headers. */
export function checkHeaders(headers: Record<string, string>): string | null {
  if (!/^\d{18}$/.test(headers['app-id'] ?? '')) return 'app-id 错误';
  if (!UUID_V4.test(headers['transaction-id'] ?? '')) return 'transaction-id 错误';
  if (!/^\d{14}$/.test(headers['req-time'] ?? '')) return 'req-time 错误';
  if (!/^\d{7}$/.test(headers['sign'] ?? '')) return 'sign 错误';
  if (headers['user-id'] !== '-1') return 'user-id 错误';
  return null;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    try {
      cookies[name] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      cookies[name] = part.slice(eq + 1).trim();
    }
  }
  return cookies;
}

// ---- helpers for handlers ----
export function num(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** One page of a list, with `page` from 1 and `row` rows. */
export function pageOf<T>(list: T[], fields: Record<string, unknown>, defaultRow = 10): T[] {
  const page = num(fields.page, 1);
  const row = num(fields.row, defaultRow);
  return list.slice((page - 1) * row, page * row);
}

/** Whether a list query asks for a page and a row count, each 1 or more. */
export function pagingGiven(fields: Record<string, unknown>): boolean {
  return num(fields.page, 0) >= 1 && num(fields.row, 0) >= 1;
}

/** Refuses a list query without its page and row count. */
export function requirePaging(fields: Record<string, unknown>, status = 200): void {
  if (!pagingGiven(fields)) throw new DemoRefusal('分页信息错误', -1, status);
}

/** How a service refuses a community: none given, or one the staff member does not work in. */
export interface CommunityRefusal {
  missing: string;
  foreign: string;
}

const STAFF_COMMUNITY: CommunityRefusal = { missing: '小区ID不能为空', foreign: '员工不属于该小区' };

/** The refusals of the services that name the absent field. */
export const UNNAMED_COMMUNITY: CommunityRefusal = { missing: '请求报文中未包含communityId', foreign: '员工不属于该小区' };

/** The community a request names, refused unless the signed-in staff member works in it. */
export function requireCommunity(staff: StaffAccount, value: unknown, refusal = STAFF_COMMUNITY): string {
  const communityId = text(value);
  if (!communityId) throw new DemoRefusal(refusal.missing);
  if (!staff.communityIds.includes(communityId)) throw new DemoRefusal(refusal.foreign);
  return communityId;
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
