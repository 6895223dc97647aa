// Sign-in, the one-hour session and the stored user record.
import { platform } from '@/platform';
import { nav } from '@/lib/plixo/nav';
import type { TransportFailure } from '@/platform/types';
import { config } from '@/config/config';
import { ENTRY_ROUTE, LOGIN_ROUTE } from '@/config/appConfig';
import { LOGIN_FLAG, TOKEN, USER_INFO } from '@/config/storageKeys';
import { cipherNow, loadCipher } from './utils/lazyCipher';
import { getHeaders } from './headers';
import { flagUnexpired } from './sessionFlag';

type CipherModule = typeof import('./utils/cipher');

export interface UserInfo {
  userId: string;
  userName: string;
  storeId: string;
  storeName?: string;
  communityId?: string;
  /** The user name and password as typed, kept for the automatic sign-in. */
  username: string;
  password: string;
  [field: string]: unknown;
}

export interface LoginFlag {
  sessionKey: string;
  expireTime: number;
  createTime: number;
}

interface LoginAnswer {
  code?: number;
  msg?: string;
  userInfo?: Record<string, unknown>;
  token?: string;
}

/** A refused sign-in carries the back-end's `msg`; a transport failure carries the platform's failure. */
export type LoginRejection = { refused: true; msg: string } | { refused: false; failure: TransportFailure };

/** A sign-in holds for an hour. */
const SESSION_MS = 60 * 60 * 1000;

/** An automatic sign-in is not repeated within this time, so a failing back-end cannot drive a sign-in loop. */
const AUTO_LOGIN_GAP = 60_000;

const guard = { relaunching: false, autoLoginInFlight: false, lastAutoLogin: Number.NEGATIVE_INFINITY };

/** Forget the guards' state (a new app start). */
export function resetSessionGuards(): void {
  guard.relaunching = false;
  guard.autoLoginInFlight = false;
  guard.lastAutoLogin = Number.NEGATIVE_INFINITY;
}

export function login(username: string, password: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const accept = (info: Record<string, unknown>, token: string) => {
      storeSignIn(info, token, username, password);
      resolve();
    };
    platform.http.request({
      url: `${config.baseUrl}app/loginProperty`,
      method: 'POST',
      header: getHeaders(),
      data: { username, password, pushId: platform.runtime.getPushClientInfo() },
      success: (answer) => {
        const body = (answer.data ?? {}) as LoginAnswer;
        if (answer.statusCode === 200 && typeof body === 'object' && body.code === 0 && body.userInfo) {
          const info = body.userInfo;
          const token = String(body.token ?? '');
          if (cipherNow()) accept(info, token);
          else {
            loadCipher().then(
              () => accept(info, token),
              () => reject({ refused: false, failure: { errMsg: 'login:fail cipher not loaded' } } satisfies LoginRejection),
            );
          }
          return;
        }
        // An accepted code without a user record is no sign-in: its msg ("登录成功") is not the reason.
        const msg = typeof body === 'object' && body.code !== 0 && typeof body.msg === 'string' ? body.msg : '';
        reject({ refused: true, msg } satisfies LoginRejection);
      },
      fail: (failure) => reject({ refused: false, failure } satisfies LoginRejection),
    });
    // The record is stored encrypted: the cipher's code loads while the request is on its way (asked for
    // after it, so the request takes the first free connection).
    loadCipher().catch(() => undefined);
  });
}

function storeSignIn(info: Record<string, unknown>, token: string, username: string, password: string): void {
  platform.storage.set(TOKEN, token);
  const now = Date.now();
  const flag: LoginFlag = { sessionKey: String(info.userName ?? ''), expireTime: now + SESSION_MS, createTime: now };
  platform.storage.set(LOGIN_FLAG, flag);
  // Encrypting the record takes a while on a slow phone: it is written in the next task, after the
  // requests the sign-in's callers send at once, and read from memory until then.
  unwritten = { text: JSON.stringify({ ...info, password, username }), token };
  setTimeout(writeRecord, 0);
}

/** The record of the sign-in just accepted, until it is written. */
let unwritten: { text: string; token: string } | null = null;

/** The unwritten record while its session holds: one signed out (or in again) since is no longer one. */
function pendingRecord(): { text: string; token: string } | null {
  return unwritten && platform.storage.get<unknown>(TOKEN) === unwritten.token ? unwritten : null;
}

function writeRecord(): void {
  const record = pendingRecord();
  unwritten = null;
  if (!record) return;
  const stored = (cipherNow() as CipherModule).desEncrypt(record.text);
  platform.storage.set(USER_INFO, stored);
  lastRead = { stored, text: record.text };
}

/** Whether a user record is stored (readable or not). */
function recordStored(): boolean {
  if (pendingRecord()) return true;
  const stored = platform.storage.get<unknown>(USER_INFO);
  return typeof stored === 'string' && stored !== '';
}

/** Loads the cipher when a user record is stored, so that it can be read at once afterwards. */
export async function prepareUserInfo(): Promise<void> {
  if (recordStored()) await loadCipher();
}

/** The last stored record read, with its decrypted text. */
let lastRead: { stored: string; text: string } | null = null;

/**
 * The stored user record, or null when none is stored or it cannot be read. It is read at once:
 * the cipher has loaded by then (sign-in and `prepareUserInfo` load it).
 */
export function readUserInfo(): UserInfo | null {
  const pending = pendingRecord();
  if (pending) return parseRecord(pending.text);
  const stored = platform.storage.get<unknown>(USER_INFO);
  if (typeof stored !== 'string' || !stored) return null;
  const cipher = cipherNow();
  if (!cipher) {
    platform.log.error('[session] the user record was read before the cipher loaded');
    return null;
  }
  try {
    // The record is read on every request and screen: decrypted once per stored value.
    if (lastRead?.stored !== stored) lastRead = { stored, text: cipher.desDecrypt(stored) };
  } catch {
    return null;
  }
  return parseRecord(lastRead.text);
}

function parseRecord(text: string): UserInfo | null {
  try {
    const record = JSON.parse(text) as unknown;
    return record && typeof record === 'object' ? (record as UserInfo) : null;
  } catch {
    return null;
  }
}

/** The signed-in user record; without one the current screen is replaced by the login screen. */
export function getUserInfo(): UserInfo | undefined {
  const record = readUserInfo();
  if (record) return record;
  void nav.redirectTo(LOGIN_ROUTE);
  return undefined;
}

export function sessionValid(now = Date.now()): boolean {
  return flagUnexpired(platform.storage.get<unknown>(LOGIN_FLAG), now);
}

/** Resolves while the session is valid; otherwise relaunches the login screen and never settles. */
export function hasSession(): Promise<void> {
  if (sessionValid()) return Promise.resolve();
  relaunchLogin();
  return new Promise<void>(() => undefined);
}

function relaunchLogin(): void {
  const top = platform.nav.top;
  // One relaunch at a time, and none while the login screen is already the only screen.
  if (guard.relaunching || (top?.path === LOGIN_ROUTE && platform.nav.stack.length === 1)) return;
  guard.relaunching = true;
  void nav.reLaunch(LOGIN_ROUTE).finally(() => {
    guard.relaunching = false;
  });
}

/** Signs in again with the stored record, then relaunches the home screen. */
export function reLogin(): void {
  if (!cipherNow() && recordStored()) {
    void loadCipher().then(reLogin, () => undefined);
    return;
  }
  const record = readUserInfo();
  if (!record) return;
  const now = Date.now();
  if (guard.autoLoginInFlight || now - guard.lastAutoLogin < AUTO_LOGIN_GAP) return;
  guard.autoLoginInFlight = true;
  guard.lastAutoLogin = now;
  login(String(record.username ?? ''), String(record.password ?? ''))
    .then(
      () => nav.reLaunch(ENTRY_ROUTE),
      () => undefined,
    )
    .finally(() => {
      guard.autoLoginInFlight = false;
    });
}
