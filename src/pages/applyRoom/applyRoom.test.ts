/*
 * Checks the vacant-room application list in a mounted app: paging, searching, the empty block,
 * failed loads and the way to the detail. A test gets its app from openList and stores it in the
 * shared variable that afterEach unmounts. Expected rows are computed from the fixture, and the
 * sent queries are compared with what the user typed, picked or scrolled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { HOME } from '@/test/fixtures/rooms';
import { TRANSPORT, answering, backendWith, fixture, pick, type Handler } from '@/test/fixtures/ownerApply';

const ROUTE = '/pages/applyRoom/applyRoom';
const LIST = 'app/applyRoomDiscount/queryApplyRoomDiscount';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function openList(handler?: Handler): Promise<AppHarness> {
  const h = await openApp({ backend: backendWith(), handler });
  await h.navigate(ROUTE);
  return h;
}

/**
 * Gives a title and person pair for each row, read from the screen at the time of the call, so it
 * reflects the latest load.
 */
const rows = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.apply-list__row')).map((r) => [
    r.querySelector('.apply-list__title')?.textContent?.trim(),
    r.querySelector('.apply-list__person')?.textContent?.trim(),
  ]);
const footer = (h: AppHarness) => h.screen().querySelector('.list-kit__footer')?.textContent?.trim();

describe('vacant-room list', () => {
  it('shows page by page without duplicate rows, asking with the current community and the filter', async () => {
    app = await openList();
    // The fixture may hold applications of other communities; the list must show those of the
    // current one, in fixture order.
    const home = fixture.applies.filter((a) => a.communityId === HOME.communityId);
    expect(rows(app)).toEqual(
      home.slice(0, 10).map((a) => [`${a.stateName}-${a.roomName}`, `申请人：${a.createUserName}-${a.createUserTel}`]),
    );
    await app.reachBottom();
    // The second scroll must send nothing, because two pages already hold all rows; the request
    // list below therefore ends at page 2.
    await app.reachBottom();
    expect(rows(app)).toHaveLength(home.length);
    expect(new Set(rows(app).map((r) => `${r[0]}${r[1]}`)).size).toBe(rows(app).length);
    expect(app.requests(LIST).map((s) => s.data)).toEqual([
      { page: '1', row: '10', communityId: HOME.communityId, roomName: '', state: '' },
      { page: '2', row: '10', communityId: HOME.communityId, roomName: '', state: '' },
    ]);
    expect(footer(app)).toBe('没有更多');
  });

  it('"搜索" asks page 1 with the typed room and the chosen state; "请选择" clears the state', async () => {
    app = await openList();
    await app.type('输入房屋号', fixture.applies[1].roomName);
    await pick(app, '请选择', 2);
    await app.tap('搜索');
    expect(app.requests(LIST).at(-1)?.data).toMatchObject({ page: '1', roomName: fixture.applies[1].roomName, state: '2' });
    expect(rows(app).every((r) => r[0]?.startsWith('验房通过-'))).toBe(true);
    // The picker is found by the text it shows now, which is the state chosen before. Entry 0 is
    // the prompt itself and turns the state back into an empty string.
    await pick(app, '验房通过', 0);
    await app.tap('搜索');
    expect(app.requests(LIST).at(-1)?.data).toMatchObject({ state: '' });
  });

  it('shows the empty block exactly while the latest answer has no rows', async () => {
    app = await openList();
    await app.type('输入房屋号', 'no-such-room');
    await app.tap('搜索');
    expect(rows(app)).toEqual([]);
    expect(app.screen().querySelector('.no-data')).not.toBeNull();
    await app.type('输入房屋号', '');
    await app.tap('搜索');
    expect(rows(app)).toHaveLength(10);
    expect(app.screen().querySelector('.no-data')).toBeNull();
  });

  it('after a failed search "搜索" is refused until a load gets an answer; a refusal keeps the rows', async () => {
    // Each flag spoils one list request and is reset by the handler, so a test step sets it just
    // before the tap it is meant for.
    let failNext = false;
    let refuseNext = false;
    const base = answering('\u0000', { statusCode: 200, data: null });
    app = await openList((sent, demo) => {
      if (sent.url.endsWith(LIST) && failNext) {
        failNext = false;
        throw TRANSPORT;
      }
      if (sent.url.endsWith(LIST) && refuseNext) {
        refuseNext = false;
        return { statusCode: 200, data: { code: -1, msg: '查询失败', data: [] } };
      }
      return base(sent, demo);
    });
    failNext = true;
    await app.tap('搜索');
    expect(app.lastToast()).toBe('服务器异常了');
    await app.tap('搜索');
    expect(app.lastToast()).toBe('操作过于频繁');
    // The opening load and the failed search make two; the refused tap sent nothing. The scroll
    // below sends the third, and its answer lifts the block on searching.
    expect(app.requests(LIST)).toHaveLength(2);
    await app.reachBottom();
    expect(app.requests(LIST)).toHaveLength(3);
    // A refusal is still an answer: it shows an error but leaves the next search allowed, unlike
    // the transport failure above.
    refuseNext = true;
    await app.tap('搜索');
    expect(app.lastToast()).toBe('服务器异常了');
    expect(footer(app)).toBe('上拉加载更多');
    refuseNext = false;
    await app.tap('搜索');
    expect(rows(app)).toHaveLength(10);
    expect(footer(app)).toBe('上拉加载更多');
  });

  it('a tap opens the detail with the application id and community', async () => {
    app = await openList();
    await app.tap(`${fixture.applies[0].stateName}-${fixture.applies[0].roomName}`);
    expect(app.route()).toBe(`/pages/applyRoomDetail/applyRoomDetail`);
    // The detail loads its record with these two values, so both must travel in the route.
    expect(app.platform.nav.top?.query).toEqual({ ardId: fixture.applies[0].ardId, communityId: HOME.communityId });
  });
});
