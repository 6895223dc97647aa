/*
 * Runs the building picker inside a mounted app and checks the requests it sends, the rows it
 * renders and the record it stores. Expected rows come from the same fixture module as the demo
 * backend, narrowed to the first demo community. A test may pass a handler that sees each request
 * first and either delegates to the demo backend, delays the answer or fails. Tests share the
 * module-level app variable, which the after-each hook unmounts and clears, so a screen from one
 * test does not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';

const FLOORS = 'app/floor.queryFloors';
const ROUTE = '/pages/selectFloor/selectFloor';
const HOME = COMMUNITIES[0];
/**
 * Order matters here: later tests tap or expect buildings by index, so this list has to follow the
 * order in which the picker renders its rows.
 */
const floors = roomFixture().floors.filter((f) => f.communityId === HOME.communityId);

let app: AppHarness | null = null;
afterEach(() => {
  // The optional call covers a test whose openApp rejected before assigning app; the reset to null
  // then prevents a second unmount of the same harness.
  app?.unmount();
  app = null;
});

function rows(h: AppHarness): string[][] {
  return Array.from(h.screen().querySelectorAll('.picker__row')).map((cell) => [
    cell.querySelector('.van-cell__title > span')?.textContent?.trim() ?? '',
    cell.querySelector('.van-cell__label')?.textContent?.trim() ?? '',
  ]);
}

const blur = async (h: AppHarness) => {
  // The DOM event is dispatched directly, so it brings no waiting of its own; the flush afterwards
  // lets the resulting search and render settle before assertions run.
  h.screen().querySelector('input')!.dispatchEvent(new Event('blur'));
  await h.flush();
};

describe('building select picker', () => {
  it('lists the buildings of the current community by name, without a heading', async () => {
    app = await openApp({ route: ROUTE });
    expect(rows(app)).toEqual(floors.map((f) => [f.floorName, f.floorId]));
    expect(app.text()).not.toContain('楼栋信息');
    expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('请输入楼栋编号');
    const [sent] = app.requests(FLOORS);
    expect(sent.method).toBe('GET');
    // Paging values are sent as strings, and the untouched search field goes out as an empty
    // floorNum instead of being left out.
    expect(sent.data).toEqual({ page: '1', row: '15', communityId: HOME.communityId, floorNum: '' });
    expect(sent.header.cookie).toMatch(/^_plixo_token_=/);
  });

  it.each([
    ['"搜索"', (h: AppHarness) => h.tap('搜索')],
    ['leaving the field', blur],
  ])('searches on %s', async (_name, trigger) => {
    app = await openApp({ route: ROUTE });
    await app.type('请输入楼栋编号', '3');
    // Still one request, the one made on opening: typing by itself sends nothing, so the next
    // request can be credited to the trigger.
    expect(app.requests(FLOORS)).toHaveLength(1);
    await trigger(app);
    expect(app.requests(FLOORS).map((s) => (s.data as { floorNum: string }).floorNum)).toEqual(['', '3']);
    expect(rows(app)).toEqual(floors.filter((f) => f.floorNum === '3').map((f) => [f.floorName, f.floorId]));
  });

  it('sends one search when the field is left by tapping "搜索", and none when left unchanged', async () => {
    const held: Array<() => void> = [];
    let holding = false;
    app = await openApp({
      route: ROUTE,
      // While holding is true, a floor query gets a promise that stays pending until its release
      // function is called. This keeps the first search in flight while the second trigger fires.
      handler: (sent, demo) =>
        holding && sent.url.endsWith(FLOORS)
          ? new Promise<HttpAnswer>((resolve) => held.push(() => resolve(demo(sent) as HttpAnswer)))
          : demo(sent),
    });
    // The text equals what the opening request already searched for, so leaving the field adds
    // nothing to the count.
    await blur(app);
    expect(app.requests(FLOORS)).toHaveLength(1);
    holding = true;
    await app.type('请输入楼栋编号', '2');
    await blur(app);
    await app.tap('搜索');
    // The count is checked before any release: one opening request plus one for "2". The tap
    // repeats text whose search is still pending and adds no third request.
    expect(app.requests(FLOORS)).toHaveLength(2);
    held.forEach((release) => release());
    await app.flush();
    // After the answer has arrived, leaving the field with "2" unchanged still sends nothing.
    await blur(app);
    expect(app.requests(FLOORS)).toHaveLength(2);
    expect(rows(app).map((r) => r[1])).toEqual([floors[1].floorId]);
  });

  it('shows no rows when nothing matches', async () => {
    app = await openApp({ route: ROUTE });
    await app.type('请输入楼栋编号', '42');
    await app.tap('搜索');
    expect(rows(app)).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it('stores the tapped building as the record itself and goes back to the calling screen', async () => {
    // Opening without a route starts on the home screen, so the picker has a screen beneath it to
    // go back to.
    app = await openApp();
    await app.navigate(ROUTE);
    await app.tap(floors[2].floorName);
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.platform.storage.get('_selectFloor')).toEqual(floors[2]);
  });

  it('goes back one screen only when a row is tapped twice', async () => {
    app = await openApp({ route: '/pages/changeCommunity/changeCommunity' });
    await app.navigate(ROUTE);
    const row = app.screen().querySelector<HTMLElement>('.picker__row')!;
    // Both clicks run in the same synchronous turn, with no flush between them, so the second
    // lands before the first one's work has settled. Three screens are stacked; going back twice
    // would leave just the home screen.
    row.click();
    row.click();
    await app.flush();
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/changeCommunity/changeCommunity']);
    expect(app.platform.storage.get('_selectFloor')).toEqual(floors[0]);
  });

  it.each([
    ['refused: nothing is shown', () => ({ statusCode: 400, data: '小区信息错误' }), []],
    [
      'lost in transport: "服务器异常了"',
      () => {
        throw { errMsg: 'request:fail' };
      },
      [['服务器异常了', 'none', 2000]],
    ],
  ])('keeps the rows and the text when a search is %s', async (_name, answer, toasts) => {
    let failing = false;
    app = await openApp({ route: ROUTE, handler: (sent, demo) => (failing && sent.url.endsWith(FLOORS) ? answer() : demo(sent)) });
    // Switched on after opening, so the first list loads normally and there are rows to keep.
    failing = true;
    await app.type('请输入楼栋编号', '1');
    await app.tap('搜索');
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual(toasts);
    expect(rows(app)).toEqual(floors.map((f) => [f.floorName, f.floorId]));
    expect(app.screen().querySelector('input')?.value).toBe('1');
    failing = false;
    await app.tap('搜索');
    // A successful search for "1" replaces the kept rows with the single match, showing that the
    // failure did not block later searches.
    expect(rows(app)).toEqual([[floors[0].floorName, floors[0].floorId]]);
  });
});
