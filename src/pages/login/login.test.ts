import { describe, expect, it } from 'vitest';
import { openApp } from '@/test/harness';
import { DEMO_ACCOUNT } from '@demo/index';

describe('login screen', () => {
  it('sends a new visitor to the login screen and signs in to the home screen', async () => {
    const app = await openApp({ signedIn: false });
    expect(app.route()).toBe('/pages/login/login');
    await app.tap('请先阅读');
    await app.type('请输入用户名', DEMO_ACCOUNT.username);
    await app.type('请输入密码', DEMO_ACCOUNT.password);
    await app.tap('登录');
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.text()).toContain('维修待办');
    app.unmount();
  });
});
