import { expect, test, type Locator, type Page } from '@playwright/test';
import { openByHash, screen, signIn } from './support';

// Every long list, picker and row set with 5,000 and 50,000 rows, on a phone four times slower than this
// machine: a tap is answered (its handler run, the screen drawn) within 100 ms, and the rows far down are
// there to choose, with the totals over all of them.
const SIZES = [5_000, 50_000];
const ANSWERED_MS = 100;

type Row = Record<string, unknown>;

/**
 * The demo's answer with its list (at `field`, or the body itself) made `count` rows long: the demo's rows
 * over and over, each told apart by its number (1 to `count`), with `patch` written on every row.
 */
async function inflate(page: Page, service: string, field: string | null, count: number, patch: (n: number) => Row = () => ({})) {
  await page.route(`**/${service}*`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Row;
    const list = (field === null ? body : body[field]) as Row[];
    const rows = Array.from({ length: count }, (_, i) => ({ ...numbered(list[i % list.length], i + 1), ...patch(i + 1) }));
    const inflated: unknown = field === null ? rows : { ...body, [field]: rows, ...('total' in body ? { total: count } : {}) };
    await route.fulfill({ response: answer, json: inflated });
  });
}

/** A copy of `model` whose ids and names end in `n`. */
function numbered(model: Row, n: number): Row {
  const copy: Row = {};
  for (const [key, value] of Object.entries(model)) {
    copy[key] =
      typeof value === 'string' && /(Id|Name|name|Title|title)$/.test(key) ? `${value}${key.endsWith('Id') ? '-' : ' #'}${n}` : value;
  }
  return copy;
}

/** Four times slower than this machine, as a mid-range phone. */
async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Records, for every tap (pointer up), key press and typed text, the time from the input event to the frame
 * after it: what the user waits before the screen answers.
 */
async function watchAnswers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { answerTimes: Array<{ drawn: number; painted: number; what: string }> };
    w.answerTimes = [];
    for (const type of ['click', 'keydown', 'input']) {
      document.addEventListener(
        type,
        (event) => {
          const at = event.timeStamp;
          const target = event.target instanceof Element ? event.target : null;
          const what = `${type} on ${target?.className || target?.tagName || '?'}`;
          // The next frame starts once the input's handlers and the drawing they caused have run; the task
          // after it, once that frame is painted.
          requestAnimationFrame((frame) =>
            setTimeout(() => w.answerTimes.push({ drawn: frame - at, painted: performance.now() - at, what }), 0),
          );
        },
        { capture: true },
      );
    }
  });
}

/**
 * Runs `input` (a tap, a key, typing) and expects each input event of it answered within 100 ms: its
 * handlers run and the screen changed by the next frame. The accessibility gate's scan is brought up to
 * date first, so that its own work (which waits for the page to settle) does not fall in.
 */
async function answered(page: Page, input: () => Promise<unknown>): Promise<void> {
  await page.evaluate(async () => {
    const gate = (window as unknown as { __axeGate?: { busy: boolean; scanNow(): Promise<void> } }).__axeGate;
    while (gate?.busy) await new Promise((resolve) => setTimeout(resolve, 20));
    await gate?.scanNow();
    (window as unknown as { answerTimes: unknown[] }).answerTimes = [];
  });
  await input();
  // The answer to the last input is recorded after its next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const times = await page.evaluate(
    () => (window as unknown as { answerTimes: Array<{ drawn: number; painted: number; what: string }> }).answerTimes,
  );
  for (const time of times) console.log(`answer: ${time.what}: drawn ${Math.round(time.drawn)} ms, painted ${Math.round(time.painted)} ms`);
  const late = times.filter((time) => time.drawn >= ANSWERED_MS).map((time) => `${time.what}: ${Math.round(time.drawn)} ms`);
  expect(late, 'inputs answered later than 100 ms').toEqual([]);
}

/** Opens the screen and waits until the answer of `service` is in: an answer is read in one piece, so taps are timed after it. */
async function openOnceAnswered(page: Page, route: string, service: string): Promise<Locator> {
  const answer = page.waitForResponse((r) => r.url().includes(service));
  const opened = await openByHash(page, route);
  await answer;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return opened;
}

/** Scrolls the element that scrolls `inside` to its end, as a finger flinging would, in a few steps. */
async function scrollToEnd(inside: Locator): Promise<void> {
  await inside.evaluate(async (el) => {
    let scroller: Element | null = el;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('nothing scrolls');
    // Until the end holds: rows measured on the way change the height still to go.
    for (let i = 0; i < 20 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  });
}

const PURCHASE_FORM = '/pages/addPurchaseApplyStep/addPurchaseApplyStep';
const RETURN_FORM = '/pages/resourceStoreReturn/resourceStoreReturn';
const CASHIER = '/pages/roomPayFee/roomPayFee';
const POINT_RECORD = '/pages/excuteOneInspection/excuteOneInspection';
const ADDRESS_BOOK = '/pages/addressList/addressList';

for (const count of SIZES) {
  test.describe(`${count.toLocaleString('en')} rows`, () => {
    test.beforeEach(async ({ page }) => {
      await signIn(page);
      await slowDown(page);
      await watchAnswers(page);
    });

    test('the repair to-do list: scrolled to its last row, whose 详情 opens that repair', async ({ page }) => {
      await inflate(page, 'app/ownerRepair.listStaffRepairs', 'data', count);
      const list = await openByHash(page, '/pages/repairDispatch/repairDispatch');
      await expect(list.getByText(/#1$/).first()).toBeVisible({ timeout: 30_000 });
      await scrollToEnd(list.locator('.list-kit'));
      const last = list
        .locator('.repair-card')
        .filter({ hasText: `#${count}` })
        .last();
      await expect(last).toBeVisible();
      await page.screenshot({ path: `test-results/longLists-repair-${count}.png` });
      await answered(page, () => last.getByRole('button', { name: '详情' }).click());
      await expect(page).toHaveURL(new RegExp(`-${count}(&|$)`));
    });

    test('the purchase form: the storehouse chooser offers the last storehouse, the item picker the last item', async ({ page }) => {
      await inflate(page, 'app/resourceStore.listStorehouses', 'data', count);
      await inflate(page, 'app/resourceStore.listResourceStores', 'resourceStores', count);
      const form = await openOnceAnswered(page, PURCHASE_FORM, 'app/resourceStore.listResourceStores');
      const picker = form.locator('.select-resource');
      await answered(page, () => form.getByRole('button', { name: '选择物品' }).click());
      await expect(picker.locator('.select-resource__row').first()).toBeVisible({ timeout: 30_000 });

      await answered(page, () => picker.locator('.select-resource__store').click());
      const listbox = page.getByRole('listbox', { name: '仓库' });
      await expect(listbox).toBeFocused();
      await answered(page, () => page.keyboard.press('End'));
      await expect(listbox.getByRole('option', { selected: true })).toHaveText(new RegExp(`#${count}$`));
      await page.screenshot({ path: `test-results/longLists-storehouses-${count}.png` });
      await answered(page, () => page.keyboard.press('Enter'));
      await expect(listbox).toBeHidden();
      await expect(picker.locator('.select-resource__store input')).toHaveValue(new RegExp(`#${count}$`));

      await scrollToEnd(picker.locator('.item-sheet__list'));
      const last = picker.locator('.select-resource__row').filter({ hasText: `#${count}(` });
      await answered(page, () => last.locator('.van-checkbox').click());
      await expect(last.locator('.van-checkbox__icon--checked')).toBeVisible();
      await page.screenshot({ path: `test-results/longLists-items-${count}.png` });
      await answered(page, () => picker.getByRole('button', { name: '保存' }).click());
      await expect(form.locator('.view-resource__label')).toHaveText([new RegExp(`#${count}\\(`)]);
    });

    test('the return form: the own-items picker ticks its first and last items, both become lines', async ({ page }) => {
      await inflate(page, 'app/resourceStore.listUserStorehouses', 'data', count);
      const form = await openOnceAnswered(page, RETURN_FORM, 'app/resourceStore.listUserStorehouses');
      const picker = form.locator('.select-resource-staff');
      const rows = picker.locator('.select-resource-staff__row');
      await answered(page, () => form.getByRole('button', { name: '选择物品' }).click());
      await expect(rows.first()).toBeVisible({ timeout: 30_000 });
      await answered(page, () => rows.first().locator('.van-checkbox').click());
      await scrollToEnd(picker.locator('.item-sheet__list'));
      await answered(page, () =>
        rows
          .filter({ hasText: `#${count}(` })
          .locator('.van-checkbox')
          .click(),
      );
      await answered(page, () => picker.getByRole('button', { name: '保存' }).click());
      await expect(form.locator('.own-lines__label')).toHaveText([/ #1\(/, new RegExp(`#${count}\\(`)]);
    });

    test('the cashier: every owed fee counts in the total, the last one drawn at the end', async ({ page }) => {
      await inflate(page, 'app/feeApi/listOweFees', 'data', count, () => ({ feePrice: 0.07 }));
      const cashier = await openByHash(page, CASHIER);
      await cashier.getByPlaceholder('输入房屋编号 楼栋-单元-房屋').fill('1-1-101');
      await answered(page, () => cashier.getByText('搜索', { exact: true }).click());
      await expect(cashier.locator('.pay-fee__total')).toHaveText(`合计：${((count * 7) / 100).toFixed(2)}元`, { timeout: 30_000 });
      await scrollToEnd(cashier.locator('.list-kit'));
      const last = cashier.locator('.pay-fee__fee-name').filter({ hasText: `#${count}` });
      await expect(last).toBeVisible();
      await answered(page, () => last.click());
    });

    test('the point record: the last question is answered, and keeps its answer scrolled away and back', async ({ page }) => {
      await inflate(page, 'app/inspectionItemTitle.listInspectionItemTitle', 'data', count);
      await page.evaluate(
        (hash) => (location.hash = hash),
        `#${POINT_RECORD}?taskDetailId=td-1&taskId=t-1&inspectionId=i-1&itemId=item-fire`,
      );
      const record = screen(page, POINT_RECORD);
      await expect(record.locator('.questions__title').first()).toBeVisible({ timeout: 30_000 });
      await scrollToEnd(record.locator('.questions'));
      const title = page.locator('.questions__title', { hasText: new RegExp(`#${count}$`) });
      const last = record.locator('.questions__item').filter({ has: title });
      const ticked = last.locator('.van-checkbox__icon--checked, .van-radio__icon--checked');
      // The demo's questions take turns: single choice, multiple choice, free text.
      const option = ['破损', '标签', null][(count - 1) % 3];
      if (option) await answered(page, () => last.getByText(option, { exact: true }).click());
      else await answered(page, () => last.getByPlaceholder('请回答').pressSequentially('漆面剥落'));
      await expect(ticked).toHaveCount(option ? 1 : 0);
      await record.locator('main').evaluate((el) => (el.scrollTop = 0));
      await expect(record.locator('.questions__title').first()).toBeVisible();
      await scrollToEnd(record.locator('.questions'));
      await expect(ticked).toHaveCount(option ? 1 : 0);
    });

    test('the address book: scrolled to the last colleague, and back to the first letter by the bar', async ({ page }) => {
      // Two letters, the second from the middle on: the last colleague drawn is the last one sent.
      await inflate(page, 'app/query.staff.infos', 'staffs', count, (n) => ({ initials: n <= count / 2 ? 'A' : 'B' }));
      const book = await openByHash(page, ADDRESS_BOOK);
      await expect(book.locator('.address__row').first()).toBeVisible({ timeout: 30_000 });
      await scrollToEnd(book.locator('.address__list'));
      await expect(book.locator('.address__name').filter({ hasText: new RegExp(`#${count}$`) })).toBeVisible();
      await page.screenshot({ path: `test-results/longLists-address-${count}.png` });
      const first = book.locator('.letter-bar__item').first();
      await expect(first).toHaveText('A');
      await answered(page, async () => {
        await first.dispatchEvent('mousedown', { button: 0 });
        await page.mouse.up();
      });
      await expect(book.locator('.address__heading', { hasText: 'A' })).toBeInViewport();
      await expect(book.locator('.address__name').filter({ hasText: / #1$/ })).toBeInViewport();
    });
  });
}
