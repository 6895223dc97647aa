import { expect, test, type Locator, type Page } from '@playwright/test';
import { openByHash, screen, signIn } from './support';

// Every long list, picker and row set with 5,000 and 50,000 rows, on a phone four times slower than this
// machine: a tap is answered (its handler run, the screen drawn) within 100 ms, and the rows far down are
// there to choose, with the totals over all of them.
const SIZES = [5_000, 50_000];
const ANSWERED_MS = 100;

type Row = Record<string, unknown>;

/**
 * The demo's answer with its list (at `field`, a dotted path such as `purchaseApplys.0.purchaseApplyDetailVo`,
 * or the body itself) made `count` rows long: the demo's rows over and over, each told apart by its number
 * (1 to `count`), with `patch` written on every row.
 */
async function inflate(page: Page, service: string, field: string | null, count: number, patch: (n: number) => Row = () => ({})) {
  await page.route(`**/${service}*`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Row;
    const path = field === null ? [] : field.split('.');
    const holder = path.slice(0, -1).reduce<Row>((at, key) => at[key] as Row, body);
    const list = (path.length ? holder[path[path.length - 1]] : body) as Row[];
    // Another query of the same service (the home screen's) with nothing to repeat goes as it came.
    if (!Array.isArray(list) || !list.length) return route.fulfill({ response: answer });
    const rows = Array.from({ length: count }, (_, i) => ({ ...numbered(list[i % list.length], i + 1), ...patch(i + 1) }));
    if (!path.length) return route.fulfill({ response: answer, json: rows });
    holder[path[path.length - 1]] = rows;
    if (path.length === 1 && 'total' in body) body.total = count;
    await route.fulfill({ response: answer, json: body });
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

/**
 * Opens the screen (a route, with a query or not) and waits until the answer of `service` is in: an answer is
 * read in one piece, so taps are timed after it.
 */
async function openOnceAnswered(page: Page, route: string, service: string): Promise<Locator> {
  const answer = page.waitForResponse((r) => r.url().includes(service));
  const opened = await openByHash(page, route);
  await answer;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return opened;
}

/** How each cell's divider (Vant draws it as the cell's `::after`) is displayed. */
function dividers(cells: Locator): Promise<string[]> {
  return cells.evaluateAll((all) => all.map((cell) => getComputedStyle(cell, '::after').display));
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
const FLOOR = 'floorId=732024010100001';
const UNIT = `${FLOOR}&unitId=742024010100011`;
const STOCK_ENTRY = '/pages/itemEnterDo/itemEnterDo?applyOrderId=912024010100008&resOrderType=10000&taskId=t-1';

// Each building, unit and room picker: the service it asks, where its answer holds the rows, and the key its
// choice is handed back under.
const LEVEL_PICKERS: Array<[string, string, string | null, string]> = [
  ['/pages/floorList/floorList?communityId=2024010100001', 'app/floor.queryFloors', 'apiFloorDataVoList', 'floorInfo'],
  ['/pages/selectFloor/selectFloor', 'app/floor.queryFloors', 'apiFloorDataVoList', '_selectFloor'],
  [`/pages/unitList/unitList?${FLOOR}`, 'app/unit.queryUnits', null, 'unitInfo'],
  [`/pages/selectUnit/selectUnit?${FLOOR}`, 'app/unit.queryUnits', null, '_selectUnit'],
  [`/pages/roomList/roomList?${UNIT}`, 'app/room.queryRooms', 'rooms', 'roomInfo'],
  [`/pages/selectRoom/selectRoom?${UNIT}`, 'app/room.queryRooms', 'rooms', '_selectRoom'],
];

// Lists whose last row opens its detail: the service, where its answer holds the rows, the row, its title,
// and the query field naming the record opened.
const DETAIL_LISTS: Array<[string, string, string, string, string, string]> = [
  ['/pages/notice/notice', 'app/notice.listNotices', 'notices', '.notice-list__row', '.notice-list__title', 'noticeId'],
  [
    '/pages/activityes/activityes?currentCommunityId=2024010100001',
    'app/activities.listActivitiess',
    'activitiess',
    '.activities__card',
    '.activities__title',
    'activitiesId',
  ],
];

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

    for (const [route, service, field, key] of LEVEL_PICKERS) {
      test(`${route.split('?')[0]}: the last row is handed back`, async ({ page }) => {
        await inflate(page, service, field, count);
        const picker = await openOnceAnswered(page, route, service);
        const rows = picker.locator('.picker__row');
        await expect(rows.first()).toBeVisible({ timeout: 30_000 });
        await scrollToEnd(rows.first());
        const last = rows.filter({ has: page.locator('.van-cell__label', { hasText: new RegExp(`-${count}$`) }) });
        await expect(last).toBeVisible();
        // Each row's cell is its wrapper's last child: the divider under it stays, but for the list's last one.
        expect(await dividers(rows)).toEqual([...Array<string>((await rows.count()) - 1).fill('block'), 'none']);
        await answered(page, () => last.click());
        await expect(page).toHaveURL(/#\/pages\/index\/index$/);
        expect(await page.evaluate((stored) => localStorage.getItem(stored), key)).toContain(`-${count}`);
      });
    }

    test('the community switcher: the last community becomes the current one', async ({ page }) => {
      const service = 'app/community.listMyEnteredCommunitys';
      await inflate(page, service, 'communitys', count);
      const switcher = await openOnceAnswered(page, '/pages/changeCommunity/changeCommunity', service);
      const rows = switcher.locator('.van-cell-group .van-cell');
      await expect(rows.first()).toBeVisible({ timeout: 30_000 });
      await scrollToEnd(rows.first());
      const last = rows.filter({ has: page.locator('.van-cell__title > span', { hasText: new RegExp(`#${count}$`) }) });
      await expect(last).toBeVisible();
      expect(await dividers(rows)).toEqual([...Array<string>((await rows.count()) - 1).fill('block'), 'none']);
      await page.screenshot({ path: `test-results/longLists-communities-${count}.png` });
      await answered(page, () => last.click());
      await expect(page).toHaveURL(/#\/pages\/index\/index$/);
      expect(await page.evaluate(() => localStorage.getItem('currentCommunityInfo'))).toContain(`-${count}`);
    });

    for (const [route, service, field, row, title, id] of DETAIL_LISTS) {
      test(`${route.split('?')[0]}: the last row opens its detail`, async ({ page }) => {
        await inflate(page, service, field, count);
        const list = await openOnceAnswered(page, route, service);
        const rows = list.locator(row);
        await expect(rows.first()).toBeVisible({ timeout: 30_000 });
        await scrollToEnd(rows.first());
        const last = rows.filter({ has: page.locator(title, { hasText: new RegExp(`#${count}$`) }) });
        await expect(last).toBeVisible();
        await answered(page, () => last.click());
        await expect(page).toHaveURL(new RegExp(`${id}=[^&]*-${count}(&|$)`));
      });
    }

    test('the stock entry: the last line takes a quantity and a supplier, 提交 checks every line', async ({ page }) => {
      const service = 'app/purchaseApply.listPurchaseApplys';
      await inflate(page, service, 'purchaseApplys.0.purchaseApplyDetailVo', count);
      const entry = await openOnceAnswered(page, STOCK_ENTRY, service);
      const lines = entry.locator('.stock-handle__line');
      await expect(lines.first()).toBeVisible({ timeout: 30_000 });
      await scrollToEnd(lines.first());
      const last = lines.filter({ has: page.locator('.stock-handle__name', { hasText: new RegExp(`#${count}$`) }) });
      await expect(last).toBeVisible();
      await answered(page, () => last.locator('.stock-handle__quantity').pressSequentially('3'));
      await answered(page, () => last.locator('.stock-handle__supplier').click());
      const listbox = page.getByRole('listbox', { name: '供应商:' });
      await expect(listbox).toBeFocused();
      await answered(page, () => page.keyboard.press('End'));
      const supplier = (await listbox.getByRole('option', { selected: true }).textContent()) ?? '';
      await answered(page, () => page.keyboard.press('Enter'));
      await expect(listbox).toBeHidden();
      await expect(last.locator('.stock-handle__supplier input')).toHaveValue(supplier.trim());
      await expect(last.locator('.stock-handle__quantity')).toHaveValue('3');
      await page.screenshot({ path: `test-results/longLists-stock-${count}.png` });
      // The check runs over every line and the last failing one decides: the last line has a quantity, no price.
      await answered(page, () => entry.getByRole('button', { name: '提交' }).click());
      await expect(page.locator('.van-toast').filter({ hasText: '请填写单价' })).toBeVisible();
    });
  });
}
