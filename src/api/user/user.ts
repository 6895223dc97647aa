// The staff member's own account: sign-out, account cancellation and password change.
import { platform } from '@/platform';
import { nav } from '@/lib/plixo/nav';
import type { HttpAnswer } from '@/platform/types';
import { url } from '@/config/url';
import { TOKEN } from '@/config/storageKeys';
import { LOGIN_ROUTE } from '@/config/appConfig';
import { TransportError } from '@/api/call';
import type { PlixoContext } from '@/lib/plixo/plixoContext';

/** What these operations need of the calling screen. */
export interface UserCaller {
  plixoContext: Pick<PlixoContext, 'request' | 'getHeaders'>;
}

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

/**
 * POSTs after the session check and resolves with the answer, whatever its status. A transport failure
 * shows "调用接口失败" with the default icon and rejects with a TransportError (already reported).
 * With no valid session nothing is sent, the login screen comes back and the promise never settles.
 */
function postChecked(caller: UserCaller, address: string, body: object): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    caller.plixoContext.request({
      url: address,
      method: 'POST',
      header: caller.plixoContext.getHeaders(),
      data: body,
      success: resolve,
      fail: (failure) => {
        platform.ui.showToast({ title: CALL_FAILED });
        reject(new TransportError(failure.errMsg));
      },
    });
  });
}

/** Ends the session of `token`; the back-end accepted it when the status is 200. */
export function logout(caller: UserCaller, token: string): Promise<HttpAnswer> {
  return postChecked(caller, url.userLogout, { token });
}

/** Cancels the signed-in account. */
export function cancellation(caller: UserCaller, token: string): Promise<HttpAnswer> {
  return postChecked(caller, url.cancellation, { token });
}

/** Changes the staff member's password; the back-end accepted it when the status is 200. */
export function changeStaffPwd(caller: UserCaller, fields: ChangePwdFields): Promise<HttpAnswer> {
  return postChecked(caller, url.changeStaffPwd, { userId: fields.userId, oldPwd: fields.oldPwd, newPwd: fields.newPwd });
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
