// One job of each kind, done with the keyboard alone once signed in: a picker on a form, a row of a list and
// back, a flow started from its tile with a date, a photo previewed and closed.
import { expect, test, type Page } from '@playwright/test';
import { DEMO, HOME, openByHash, screen } from './support';

interface Focused {
  tag: string;
  role: string;
  name: string;
  /** Inside a popup or dialog. */
  inDialog: boolean;
  ring: boolean;
}

/** What has the keyboard focus: its role, its accessible name (roughly as a screen reader builds it) and its ring. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'BODY', role: '', name: '', inDialog: false, ring: false };
    const byIds = (ids: string | null) =>
      (ids ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .filter(Boolean)
        .join(' ');
    const name =
      el.getAttribute('aria-label') ||
      byIds(el.getAttribute('aria-labelledby')) ||
      el.getAttribute('placeholder') ||
      (el.textContent ?? '').trim();
    const style = getComputedStyle(el);
    return {
      tag: el.tagName,
      role: el.getAttribute('role') ?? '',
      name,
      inDialog: el.closest('[role="dialog"]') !== null,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}

/** Presses Tab (Shift+Tab with `back`) until the focused control's name matches; fails after `most` presses. */
async function tabTo(page: Page, name: string | RegExp, { back = false, most = 40 } = {}): Promise<Focused> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (matches(now.name)) return now;
  }
  throw new Error(`no control named ${String(name)} within ${most} presses`);
}

async function signInByKeyboard(page: Page) {
  await page.goto('/');
  await expect(page.locator('section[data-route="/pages/login/login"]')).toBeVisible();
  await tabTo(page, '用户名');
  await page.keyboard.type(DEMO.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.password);
  await tabTo(page, '请先阅读');
  await page.keyboard.press('Space');
  await tabTo(page, '登录');
  await page.keyboard.press('Enter');
  await expect(screen(page, HOME).getByText('澜岳花园邻里节')).toBeVisible();
}

/** A screen has opened with the focus on its title. */
async function expectOpened(page: Page, route: string, title: string) {
  await expect(screen(page, route)).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', name: title });
}

/** Back to the screen beneath with the back button: it sits before the title. */
async function goBack(page: Page) {
  expect(await tabTo(page, '返回', { back: true, most: 1 })).toMatchObject({ tag: 'BUTTON', ring: true });
  await page.keyboard.press('Enter');
}

test.describe('jobs done with the keyboard alone', () => {
  test('a complaint is handled: the result is chosen in its picker, the opinion typed and the form sent', async ({ page }) => {
    await signInByKeyboard(page);
    await tabTo(page, '投诉受理');
    await page.keyboard.press('Enter');
    const todo = '/pages/complaintList/complaintList';
    await expectOpened(page, todo, '投诉受理单');
    // Another journey may have handled some already: this one takes the first still waiting.
    await expect(screen(page, todo).locator('.complaint-card').first()).toBeVisible();
    await tabTo(page, '办结');
    const card = await page.evaluate(() => document.activeElement?.closest('.complaint-card')?.textContent ?? '');
    expect(card).not.toBe('');
    await page.keyboard.press('Enter');

    const handle = '/pages/complaintHandle/complaintHandle';
    // A form opened from the keyboard has the focus on its first field.
    await expect(screen(page, handle)).toBeVisible();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'INPUT', name: '处理结果', ring: true });
    // As a select: Alt+ArrowDown opens the list, the arrows walk it, Enter takes the row and closes it.
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(() => focused(page)).toMatchObject({ role: 'listbox', inDialog: true });
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('[role="dialog"] [role="option"][aria-selected="true"]')).toHaveText('接受');
    // The focus stays inside the picker.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    // Escape leaves it as it was, and the focus goes back to the field.
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'INPUT', name: '处理结果' });
    await expect(screen(page, handle).getByRole('textbox', { name: '处理结果' })).toHaveValue('请选择');

    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ role: 'listbox', inDialog: true });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'INPUT', name: '处理结果' });
    await expect(screen(page, handle).getByRole('textbox', { name: '处理结果' })).toHaveValue('接受');

    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ tag: 'TEXTAREA', name: '处理意见' });
    await page.keyboard.type('已联系装修业主');
    await tabTo(page, '提交', { most: 1 });
    const sent = page.waitForRequest((r) => r.url().includes('auditComplaint') && r.method() === 'POST');
    await page.keyboard.press('Enter');
    expect((await sent).postDataJSON()).toMatchObject({ state: '1100', remark: '已联系装修业主' });
    await expect(screen(page, todo)).toBeVisible();
    // The handled one has left the to-do list.
    await expect
      .poll(() => page.evaluate((text) => [...document.querySelectorAll('.complaint-card')].some((c) => c.textContent === text), card))
      .toBe(false);
  });

  test('a vacant-room application is opened from its row, and coming back puts the focus on that row again', async ({ page }) => {
    await signInByKeyboard(page);
    // The demo menu has no tile for it: the address opens it, as a link would.
    const list = await openByHash(page, '/pages/applyRoom/applyRoom');
    // Whatever state another journey left it in.
    await expect(list.getByText(/-1-2-202$/)).toBeVisible();
    const row = await tabTo(page, /-1-2-202/);
    expect(row).toMatchObject({ role: 'button', ring: true });
    await page.keyboard.press('Enter');
    await expectOpened(page, '/pages/applyRoomDetail/applyRoomDetail', '空置房详情');
    await goBack(page);
    // The list asks for its rows again when shown: the focus waits for the row to be drawn again.
    await expect(list).toBeVisible();
    await expect.poll(() => focused(page)).toMatchObject({ role: 'button', name: row.name });
  });

  test('a leave flow is started from its tile and its date chosen in the date picker', async ({ page }) => {
    await signInByKeyboard(page);
    await tabTo(page, 'OA流程');
    await page.keyboard.press('Enter');
    const flows = '/pages/oaWorkflow/oaWorkflow';
    await expectOpened(page, flows, 'OA流程');
    // The tabs are one tab list: the arrow keys move between them.
    expect(await tabTo(page, '起草', { most: 2 })).toMatchObject({ role: 'tab', ring: true });
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: '待办' });
    await expect(screen(page, flows).getByRole('tab', { name: '待办' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(screen(page, flows).getByRole('tab', { name: '起草' })).toHaveAttribute('aria-selected', 'true');
    expect(await tabTo(page, '请假申请', { most: 2 })).toMatchObject({ role: 'button', ring: true });
    await page.keyboard.press('Enter');

    const form = '/pages/newOaWorkflowForm/newOaWorkflowForm';
    await expect(screen(page, form)).toBeVisible();
    // The form is drawn once its definition has come: the focus is on the title, or on the first field when drawn by then.
    await expect.poll(async () => (await focused(page)).name).toMatch(/^(起草流程|标题)$/);
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(await tabTo(page, '开始日期')).toMatchObject({ tag: 'INPUT', ring: true });
    await page.keyboard.press('Space');
    // The picker's columns are listboxes; the first one (the year) has the focus.
    await expect.poll(() => focused(page)).toMatchObject({ role: 'listbox', name: '年', inDialog: true });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'listbox', name: '月' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'listbox', name: '日' });
    const day = page.locator('[role="dialog"] [role="listbox"][aria-label="日"] [role="option"]');
    const last = (await day.count()) - 1;
    await page.keyboard.press('End');
    await expect(day.nth(last)).toHaveAttribute('aria-selected', 'true');
    const chosen = `${today.slice(0, 8)}${(await day.nth(last).textContent())?.trim().padStart(2, '0')}`;
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'INPUT', name: '开始日期' });
    await expect(screen(page, form).getByRole('textbox', { name: '开始日期' })).toHaveValue(chosen);
  });

  test('a photo of a repair is previewed and closed, and the focus comes back to it, then to the row it was opened from', async ({
    page,
  }) => {
    await signInByKeyboard(page);
    await tabTo(page, '维修工单池');
    await page.keyboard.press('Enter');
    const pool = '/pages/repairOrder/repairOrder';
    await expectOpened(page, pool, '维修工单池');
    await expect(screen(page, pool).getByText(/^1栋1单元1101室-/)).toBeVisible();
    // A row holding buttons of its own opens from its title, a link.
    const title = await tabTo(page, /^1栋1单元1101室-/);
    expect(title).toMatchObject({ role: 'link', ring: true });
    await page.keyboard.press('Enter');

    const detail = '/pages/repairDetail/repairDetail';
    await expectOpened(page, detail, '维修详情');
    expect(await tabTo(page, '业主报修图片 2')).toMatchObject({ tag: 'BUTTON', ring: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ name: '关闭', inDialog: true });
    await expect(page.getByRole('dialog', { name: '图片预览' }).getByRole('img')).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: '关闭', inDialog: true });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '图片预览' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', name: '业主报修图片 2' });

    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ name: '关闭', inDialog: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', name: '业主报修图片 2' });

    await tabTo(page, '返回', { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ role: 'link', name: title.name });
  });
});
