/*
 * Checks the picker that lists the buildings of the current community, searches them by number and
 * hands the chosen one back to the calling screen. Opening the screen sends one request, and each
 * new search sends another whose answer replaces the rows. The choice travels through storage as
 * JSON text, and the caller collects it after the picker has closed. Several tests switch a
 * handler to failing or holding only after the first load, so that there are rows on screen which
 * a bad or late answer could wrongly change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/platform/route';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { COMMUNITIES } from '@demo/services/shell';
import { roomFixture } from '@demo/services/rooms';

const FLOORS = 'app/floor.queryFloors';
const [HOME, OTHER] = COMMUNITIES;
const route = (communityId = HOME.communityId) => buildRoute('/pages/floorList/floorList', { communityId });
const floorsOf = (communityId: string) => roomFixture().floors.filter((f) => f.communityId === communityId);

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/** Each row as [main line, grey line]. */
function rows(h: AppHarness): string[][] {
  return Array.from(h.screen().querySelectorAll('.picker__row')).map((cell) => [
    cell.querySelector('.van-cell__title > span')?.textContent?.trim() ?? '',
    cell.querySelector('.van-cell__label')?.textContent?.trim() ?? '',
  ]);
}

/** Answers the floors service with `answer()` once `failing` is on, the demo otherwise. */
function failingAfterLoad(answer: (sent: SentRequest) => HttpAnswer) {
  // The flag lives in an object because the handler is created before the app opens and must see
  // later changes. It starts off, so the first load succeeds and fills the list.
  const state = { failing: false };
  return {
    state,
    handler: (sent: SentRequest, demo: (s: SentRequest) => HttpAnswer | Promise<HttpAnswer>) =>
      state.failing && sent.url.endsWith(FLOORS) ? answer(sent) : demo(sent),
  };
}

describe('floor list picker', () => {
  it('lists the buildings of the current community with the staff ids and an empty search', async () => {
    app = await openApp({ route: route() });
    expect(app.text()).toContain('楼栋信息');
    expect(app.screen().querySelector('input')?.getAttribute('placeholder')).toBe('请输入楼栋编号');
    // The grey line under each building is its id, and the rows keep the order of the demo data.
    expect(rows(app)).toEqual(floorsOf(HOME.communityId).map((f) => [`${f.floorNum}号楼`, f.floorId]));
    const sent = app.requests(FLOORS);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // The demo token travels in the cookie header, apart from the staff ids in the request data.
    expect(sent[0].header.cookie).toMatch(/^_plixo_token_=demo-token-/);
    expect(sent[0].data).toEqual({
      page: '1',
      row: '15',
      storeId: app.backend.accounts[0].userInfo.storeId,
      userId: app.backend.accounts[0].userInfo.userId,
      floorNum: '',
      communityId: HOME.communityId,
    });
  });

  it('asks for the current community even when the query names another', async () => {
    app = await openApp({ route: route(OTHER.communityId) });
    // The communityId in the route has no effect on the request: the community currently selected
    // in the app decides.
    expect(app.requests(FLOORS)[0].data).toMatchObject({ communityId: HOME.communityId });
    expect(rows(app).map((r) => r[1])).toEqual(floorsOf(HOME.communityId).map((f) => f.floorId));
  });

  it('searches only on "搜索", with the text as typed', async () => {
    app = await openApp({ route: route() });
    await app.type('请输入楼栋编号', '2');
    const input = app.screen().querySelector('input')!;
    // Leaving the field and pressing Enter are both simulated, and the count must stay at the one
    // request of the first load. Only the button sends the text.
    input.dispatchEvent(new Event('blur'));
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }));
    await app.flush();
    expect(app.requests(FLOORS)).toHaveLength(1);
    await app.tap('搜索');
    expect(app.requests(FLOORS)).toHaveLength(2);
    expect(app.requests(FLOORS)[1].data).toMatchObject({ floorNum: '2', page: '1', row: '15' });
    const wanted = floorsOf(HOME.communityId).filter((f) => f.floorNum === '2');
    expect(rows(app)).toEqual(wanted.map((f) => [`${f.floorNum}号楼`, f.floorId]));
  });

  it('shows no rows for a search that finds nothing, and rows again for one that does', async () => {
    app = await openApp({ route: route() });
    await app.type('请输入楼栋编号', '99');
    await app.tap('搜索');
    // An empty result is a valid answer, so it clears the rows without a toast. Clearing the text
    // and searching again brings back the full list.
    expect(rows(app)).toEqual([]);
    expect(app.text()).toContain('楼栋信息');
    expect(app.toasts()).toEqual([]);
    await app.type('请输入楼栋编号', '');
    await app.tap('搜索');
    expect(rows(app)).toHaveLength(floorsOf(HOME.communityId).length);
  });

  it('hands the tapped building back once as JSON text and goes back to the calling screen', async () => {
    app = await openApp();
    await app.navigate(route());
    const floor = floorsOf(HOME.communityId)[1];
    await app.tap(`${floor.floorNum}号楼`);
    expect(app.routes()).toEqual(['/pages/index/index']);
    // Storage is read before getParam, because getParam gives the value out once and then forgets
    // it: the second call returns undefined. It also parses the text, so the caller receives an
    // object.
    const stored = app.platform.storage.get<unknown>('floorInfo');
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored as string)).toEqual(floor);
    const vm = app.vm<{ plixoContext: { getParam(key: string): unknown } }>();
    expect(vm.plixoContext.getParam('floorInfo')).toEqual(floor);
    expect(vm.plixoContext.getParam('floorInfo')).toBeUndefined();
  });

  it('goes back one screen only when a row is tapped twice', async () => {
    // Another screen is placed between the home screen and the picker. If the second click also
    // went back, changeCommunity would vanish from the stack; with only the home screen below,
    // that might not show.
    app = await openApp({ route: '/pages/changeCommunity/changeCommunity' });
    await app.navigate(route());
    const row = app.screen().querySelector<HTMLElement>('.picker__row')!;
    // Both clicks happen before anything is flushed, so the second one arrives while the first is
    // still being handled.
    row.click();
    row.click();
    await app.flush();
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/changeCommunity/changeCommunity']);
  });

  it('hands nothing back when left with the back key', async () => {
    app = await openApp();
    await app.navigate(route());
    await app.back();
    expect(app.routes()).toEqual(['/pages/index/index']);
    expect(app.platform.storage.get('floorInfo')).toBeUndefined();
  });

  // The toast text depends on the body: a plain text is shown as it is, an object shows its msg,
  // and an object without msg is shown as JSON.
  it.each([
    ['a text body', { statusCode: 400, data: '小区信息错误' }, '小区信息错误'],
    ['a body with a msg', { statusCode: 500, data: { code: 500, msg: '系统忙' } }, '系统忙'],
    ['a body without one', { statusCode: 502, data: { error: 'bad gateway' } }, '{"error":"bad gateway"}'],
  ])('shows %s of a refused search as a toast and keeps the rows and the text', async (_name, answer, toast) => {
    const { state, handler } = failingAfterLoad(() => answer);
    app = await openApp({ route: route(), handler });
    const before = rows(app);
    state.failing = true;
    await app.type('请输入楼栋编号', '3');
    await app.tap('搜索');
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']]);
    // A refused search leaves the previous rows standing, although the field already holds the new
    // text "3".
    expect(rows(app)).toEqual(before);
    expect(app.screen().querySelector('input')?.value).toBe('3');
  });

  it('shows "服务器异常了" on a transport failure and keeps the rows; the next search works', async () => {
    const { state, handler } = failingAfterLoad(() => {
      throw { errMsg: 'request:fail' };
    });
    app = await openApp({ route: route(), handler });
    const before = rows(app);
    state.failing = true;
    await app.type('请输入楼栋编号', '1');
    await app.tap('搜索');
    expect(app.platform.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['服务器异常了', 'none', 2000]]);
    expect(rows(app)).toEqual(before);
    state.failing = false;
    // The same text "1" is sent again. A failed search must therefore no longer count as in
    // flight, or this tap would be swallowed.
    await app.tap('搜索');
    expect(rows(app)).toEqual([['1号楼', floorsOf(HOME.communityId)[0].floorId]]);
  });

  it('sends a search in flight once, and shows only the answer of the latest search', async () => {
    // Each held entry keeps the text searched for and a function that lets the demo answer it, so
    // the test decides the order in which the answers arrive.
    const held: Array<{ floorNum: string; release: () => void }> = [];
    let holding = false;
    app = await openApp({
      route: route(),
      handler: (sent, demo) => {
        if (!holding || !sent.url.endsWith(FLOORS)) return demo(sent);
        return new Promise<HttpAnswer>((resolve) => {
          held.push({ floorNum: (sent.data as { floorNum: string }).floorNum, release: () => resolve(demo(sent) as HttpAnswer) });
        });
      },
    });
    // Holding starts only now, so the first load has already been answered normally.
    holding = true;
    await app.type('请输入楼栋编号', '1');
    await app.tap('搜索');
    await app.tap('搜索');
    // The second tap with the same text adds no request while the first is open. A changed text is
    // sent at once, without waiting for the earlier answer.
    expect(held.map((h) => h.floorNum)).toEqual(['1']);
    await app.type('请输入楼栋编号', '2');
    await app.tap('搜索');
    expect(held.map((h) => h.floorNum)).toEqual(['1', '2']);
    // The answers come in reverse order: "2" first, then the outdated "1". The late one must be
    // dropped, or the list would show 1号楼 under the search text "2".
    held[1].release();
    await app.flush();
    held[0].release();
    await app.flush();
    expect(rows(app).map((r) => r[0])).toEqual(['2号楼']);
  });

  it('sends no further page at the bottom of the list', async () => {
    app = await openApp({ route: route() });
    await app.reachBottom();
    // Reaching the bottom loads nothing more, so the list is limited to the one page of 15 rows it
    // asked for.
    expect(app.requests(FLOORS)).toHaveLength(1);
  });
});
