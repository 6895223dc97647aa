// The staff member's own account: password change, sign-out and account cancellation.
// These are older services, judged by their status: a refusal answers 400 with a `msg`.
import { DemoRefusal, TOKEN_COOKIE, type DemoBackend, type ServiceContext, type StaffAccount } from '../backend.ts';

function refuse(msg: string): never {
  throw new DemoRefusal(msg, -1, 400);
}

/** A required text field of the body. */
function requiredText(fields: Record<string, unknown>, name: string, msg: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value === '') refuse(msg);
  return value;
}

/** The body's token must be the session the request comes with: nobody ends another's session. */
function ownToken(ctx: ServiceContext, token: string): void {
  if (token !== (ctx.req.cookies[TOKEN_COOKIE] ?? '')) refuse('token 与当前会话不符');
}

function dropSessions(backend: DemoBackend, account: StaffAccount): void {
  for (const [token, holder] of [...backend.tokens]) if (holder === account) backend.tokens.delete(token);
}

export function installUser(backend: DemoBackend): void {
  backend.add('app/user.changeStaffPwd', {
    method: 'POST',
    handle: ({ staff, fields }) => {
      const userId = requiredText(fields, 'userId', '员工编号不能为空');
      const oldPwd = requiredText(fields, 'oldPwd', '原密码不能为空');
      const newPwd = requiredText(fields, 'newPwd', '新密码不能为空');
      if (userId !== staff.userInfo.userId) refuse('只能修改自己的密码');
      if (oldPwd !== staff.password) refuse('原密码错误');
      staff.password = newPwd;
      return { code: 0, msg: '修改成功' };
    },
  });

  backend.add('app/user.service.logout', {
    method: 'POST',
    handle: (ctx) => {
      const token = requiredText(ctx.fields, 'token', 'token 不能为空');
      ownToken(ctx, token);
      backend.tokens.delete(token);
      return { code: 0, msg: '退出成功' };
    },
  });

  backend.add('app/user.service.cancellation', {
    method: 'POST',
    handle: (ctx) => {
      const token = ctx.fields.token;
      if (typeof token !== 'string') refuse('token 不能为空');
      // The app sends an empty token when it holds none; the cookie still names the session.
      if (token !== '') ownToken(ctx, token);
      const at = backend.accounts.indexOf(ctx.staff);
      if (at >= 0) backend.accounts.splice(at, 1);
      dropSessions(backend, ctx.staff);
      return { code: 0, msg: '注销成功' };
    },
  });
}
