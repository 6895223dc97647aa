// The staff member's own account: sign-out, account cancellation and password change.
import { platform } from '@/platform';
import { nav } from '@/lib/plixo/nav';
import type { HttpAnswer } from '@/platform/types';
import { url } from '@/config/url';
import { TOKEN } from '@/config/storageKeys';
import { LOGIN_ROUTE } from '@/config/appConfig';
import { post, type Caller } from '@/api/call';

export const CALL_FAILED = '调用接口失败';

export interface ChangePwdFields {
  userId: string;
  oldPwd: string;
  newPwd: string;
}

/** The stored session token; the empty text when none (or something other than a text) is stored. */
export function storedToken(): string {
  const token = platform.storage.get<unknown>(TOKEN);
  return typeof token === 'string' ? token : '';
}

/** A transport failure shows "调用接口失败" with the toast's own icon. */
const FAILURE = { failure: { text: CALL_FAILED } } as const;

/** Ends the session of `token`; the back-end accepted it when the status is 200. */
export function logout(caller: Caller, token: string): Promise<HttpAnswer> {
  return post(caller, url.userLogout, { token }, FAILURE);
}

/** Cancels the signed-in account. */
export function cancellation(caller: Caller, token: string): Promise<HttpAnswer> {
  return post(caller, url.cancellation, { token }, FAILURE);
}

/** Changes the staff member's password; the back-end accepted it when the status is 200. */
export function changeStaffPwd(caller: Caller, fields: ChangePwdFields): Promise<HttpAnswer> {
  return post(caller, url.changeStaffPwd, { userId: fields.userId, oldPwd: fields.oldPwd, newPwd: fields.newPwd }, FAILURE);
}

/** Opens the login screen on top of the stack. */
export function openLogin(): void {
  void nav.navigateTo(LOGIN_ROUTE);
}

/** Ends the signed-in state: the whole store goes (session, token, user record, every hand-over), then the login screen opens. */
export function endSession(): void {
  // Cleared first, so the login screen finds no record to sign in again with.
  platform.storage.clear();
  openLogin();
}
