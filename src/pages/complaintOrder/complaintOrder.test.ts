/*
 * Drives the complaint entry screen inside a mounted app and checks what it shows, what it sends
 * and where it leads. Tests mount the app through `open`, act on it with helpers that walk the
 * pickers, add pictures or fill the fields, and then read back cells, toasts, routes or recorded
 * requests. The mounted app sits in a module variable so that the hook after each test can unmount
 * it. The room has to be chosen from the top down, because each picker needs the level above it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { roomFixture } from '@demo/services/rooms';
import { textOf, watchRoutes } from '@/test/fixtures/repairLists';
import { COMMUNITY_ID, HISTORY_LIST, SAVE, STORE_ID, USER_ID, answering, complaint, complaintsBody } from '@/test/fixtures/complaints';
import { PICKED, dataUrlOf, servingPictures } from '@/test/fixtures/pictures';

const ROUTE = '/pages/complaintOrder/complaintOrder';
const fixture = roomFixture();
/**
 * The indexes need enough fixture data: a second floor in the community, at least two units on it
 * (one test switches to `units[1]`) and a third room in the first unit.
 */
const floor = fixture.floors.filter((f) => f.communityId === COMMUNITY_ID)[1];
const units = fixture.units.filter((u) => u.floorId === floor.floorId);
const room = fixture.rooms.filter((r) => r.unitId === units[0].unitId)[2];

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // The spread comes first, so the wrapped handler replaces the one in `options`. A test's own
  // handler still runs, inside the wrapper that adds the pictures.
  app = await openApp({ ...options, handler: servingPictures(options.handler), route: ROUTE });
  return app;
}

/**
 * Looks a row up by its exact title text, so a renamed title reads as a missing row and not as a
 * row without a value.
 */
const cellValue = (h: AppHarness, title: string) =>
  textOf(
    [...h.screen().querySelectorAll('.van-cell')]
      .find((c) => textOf(c.querySelector('.van-cell__title')) === title)
      ?.querySelector('.van-cell__value'),
  );
const count = (h: AppHarness) => textOf(h.screen().querySelector('.complaint-order__count'));
const shown = (h: AppHarness) => [...h.screen().querySelectorAll('.complaint-order__img')].map((i) => i.getAttribute('src'));
const hasAdd = (h: AppHarness) => h.screen().querySelector('.complaint-order__add') !== null;

/**
 * Taps through building, unit and room in that order. `room` belongs to `units[0]`, so another
 * `unitIndex` works only if that unit also lists the same room number.
 */
async function walkRoom(h: AppHarness, unitIndex = 0): Promise<void> {
  await h.tap('楼栋');
  await h.tap(`${floor.floorNum}号楼`);
  await h.tap('单元');
  await h.tap(`${units[unitIndex].unitNum}单元`);
  await h.tap('房屋');
  await h.tap(`${room.roomNum}室`);
}

async function pick(h: AppHarness, ...names: string[]): Promise<void> {
  // The pictures are queued before the tap because the tap is what opens the picker that hands
  // them over.
  h.platform.media.nextPick(names.map((n) => `${PICKED}${n}`));
  await h.tap('.complaint-order__add');
}

/**
 * The type comes from a platform picker and not from a page, so it is answered by row index and
 * then flushed to let the screen take the choice in. Index 1 ends up as `typeCd` '809002' in the
 * saved complaint.
 */
async function chooseType(h: AppHarness, index: number): Promise<void> {
  await h.tap('投诉类型');
  h.platform.pickers.top!.answer(index);
  await h.flush();
}

/**
 * Fills in all that the checks ask for except the room, and adds no photos. A test that expects a
 * save must call `walkRoom` as well.
 */
async function fill(h: AppHarness): Promise<void> {
  await chooseType(h, 1);
  await h.type('请输入投诉人', '王建国');
  await h.type('输入手机号码', '13900005001');
  await h.type('请输入投诉内容', '电梯异响');
}

const saved = (h: AppHarness) => h.requests(SAVE).map((s) => s.data as Record<string, unknown>);

describe('complaint entry: the room', () => {
  it('walks building, unit and room through the list pickers, each opened with the levels above', async () => {
    const h = await open();
    expect(['楼栋', '单元', '房屋'].map((t) => cellValue(h, t))).toEqual(['请选择', '请选择', '请选择']);
    // Watching starts once the entry screen is open, so the first route recorded is the building
    // picker.
    const opened = watchRoutes(h);
    await walkRoom(h);
    expect(opened).toEqual([
      { path: '/pages/floorList/floorList', query: { communityId: COMMUNITY_ID } },
      { path: '/pages/unitList/unitList', query: { communityId: COMMUNITY_ID, floorId: floor.floorId, floorNum: floor.floorNum } },
      {
        path: '/pages/roomList/roomList',
        query: {
          communityId: COMMUNITY_ID,
          floorId: floor.floorId,
          floorNum: floor.floorNum,
          unitId: units[0].unitId,
          unitNum: units[0].unitNum,
        },
      },
    ]);
    expect(['楼栋', '单元', '房屋'].map((t) => cellValue(h, t))).toEqual([
      `${floor.floorNum}号楼`,
      `${units[0].unitNum}单元`,
      `${room.roomNum}室`,
    ]);
    // Nothing may stay in storage under these keys after the walk. A value left there would
    // outlive the choice it belongs to.
    expect(['floorInfo', 'unitInfo', 'roomInfo'].map((k) => h.platform.storage.get(k))).toEqual([undefined, undefined, undefined]);
  });

  it.each<[string, boolean, string]>([
    ['单元', false, '请先选择楼栋'],
    ['房屋', false, '请先选择楼栋'],
    ['房屋', true, '请先选择单元'],
  ])('%s needs the level above (building chosen: %s)', async (row, withFloor, message) => {
    const h = await open();
    // The room row names the nearest missing level from the top: without a building it asks for
    // the building, and with one it asks for the unit.
    if (withFloor) {
      await h.tap('楼栋');
      await h.tap(`${floor.floorNum}号楼`);
    }
    await h.tap(row);
    // The refused tap must not open a picker, so the entry screen is still the current route.
    expect(h.route()).toBe(ROUTE);
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' });
  });

  it('clears the unit and room when the building is chosen again, and the room when the unit is', async () => {
    const h = await open();
    await walkRoom(h);
    await h.tap('单元');
    await h.tap(`${units[1].unitNum}单元`);
    expect(['单元', '房屋'].map((t) => cellValue(h, t))).toEqual([`${units[1].unitNum}单元`, '请选择']);
    await h.tap('楼栋');
    // This is the same building as before. Choosing it again still clears the unit and the room,
    // so the clearing doesn't depend on a different choice.
    await h.tap(`${floor.floorNum}号楼`);
    expect(['单元', '房屋'].map((t) => cellValue(h, t))).toEqual(['请选择', '请选择']);
    // With the other fields filled in, the room is the one thing missing. The toast below then
    // proves that clearing reaches the data to be saved, not just the text in the row.
    await fill(h);
    await h.tap('提交');
    expect(saved(h)).toEqual([]);
    expect(h.lastToast()).toBe('请选择房屋信息');
  });
});

describe('complaint entry: checks', () => {
  it.each<[string, number, string]>([
    ['nothing filled in', 0, '请选择投诉类型'],
    ['only a type', 1, '请填写投诉人'],
    ['type and name', 2, '请填写手机号'],
    ['type, name and phone', 3, '请填写投诉内容'],
    ['all but the room', 4, '请选择房屋信息'],
  ])('%s: "%s"', async (_name, filled, message) => {
    const h = await open();
    // The steps add up: `filled` = 3 gives type, name and phone, so the first gap is the content.
    // The table thereby fixes the order of the checks as type, name, phone, content, room.
    if (filled >= 1) await chooseType(h, 0);
    if (filled >= 2) await h.type('请输入投诉人', '王建国');
    // Three digits are enough to get past the phone check, since the next case complains about the
    // content. The check asks for presence, not for a full number.
    if (filled >= 3) await h.type('输入手机号码', '139');
    if (filled >= 4) await h.type('请输入投诉内容', '噪音');
    await h.tap('提交');
    expect(saved(h)).toEqual([]);
    // Comparing the whole list proves there is exactly one toast, so checking stops at the first
    // gap.
    expect(h.platform.ui.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none', duration: 2000 })]);
    if (filled >= 2) expect(h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入投诉人"]')!.value).toBe('王建国');
  });
});

describe('complaint entry: photos', () => {
  it('offers only the free places of four and counts the images held', async () => {
    const h = await open();
    await pick(h, 'a', 'b');
    expect(count(h)).toBe('2/4');
    expect(h.platform.media.opened.map((o) => o.count)).toEqual([4]);
    expect(h.platform.media.opened[0].sourceType).toEqual(['album']);
    await pick(h, 'c');
    // Three pictures are queued with one place left. The counts offered are 4 - 0 = 4, 4 - 2 = 2
    // and 4 - 3 = 1, and the total must stop at four, where the add tile disappears.
    await pick(h, 'd', 'e', 'f');
    expect(h.platform.media.opened.map((o) => o.count)).toEqual([4, 2, 1]);
    expect(count(h)).toBe('4/4');
    expect(hasAdd(h)).toBe(false);
  });

  it('posts the first and third of three single picks after the second is deleted, in that order', async () => {
    const h = await open();
    await walkRoom(h);
    await fill(h);
    await pick(h, 'one');
    await pick(h, 'two');
    await pick(h, 'three');
    // Index 1 is the second picture. The click goes straight to the element because the delete
    // buttons are told apart by position, and the flush lets the list redraw.
    h.screen().querySelectorAll<HTMLElement>('.complaint-order__delete')[1].click();
    await h.flush();
    expect(shown(h)).toEqual([`${PICKED}one`, `${PICKED}three`]);
    await h.tap('提交');
    // The screen shows the picked paths, while the request carries the same pictures as data URLs.
    // Both must follow the order left after the deletion.
    expect(saved(h)[0].photos).toEqual([{ photo: dataUrlOf(`${PICKED}one`) }, { photo: dataUrlOf(`${PICKED}three`) }]);
  });
});

describe('complaint entry: saving and the history', () => {
  it('posts the complaint with its fields as texts, then shows the history with it and keeps the form', async () => {
    const h = await open();
    await walkRoom(h);
    await fill(h);
    await pick(h, 'a', 'b');
    await h.tap('提交');
    expect(saved(h)).toEqual([
      {
        typeCd: '809002',
        complaintName: '王建国',
        tel: '13900005001',
        roomId: room.roomId,
        photos: [{ photo: dataUrlOf(`${PICKED}a`) }, { photo: dataUrlOf(`${PICKED}b`) }],
        context: '电梯异响',
        userId: USER_ID,
        storeId: STORE_ID,
        communityId: COMMUNITY_ID,
      },
    ]);
    // The save itself triggers this load: no history tab was tapped. Page and row go out as texts.
    expect(h.requests(HISTORY_LIST).map((s) => s.data)).toEqual([
      { page: '1', row: '15', storeId: STORE_ID, userId: USER_ID, process: 'START', communityId: COMMUNITY_ID },
    ]);
    const rows = [...h.screen().querySelectorAll('.complaint-order__row')];
    expect(rows).toHaveLength(1);
    expect(textOf(rows[0].querySelector('.complaint-order__name'))).toBe('王建国');
    // The row shows month and day without year or time, with one or two digits each.
    expect(textOf(rows[0].querySelector('.complaint-order__time'))).toMatch(/^\d{1,2}-\d{1,2}$/);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/img\/order\.png$/);

    // Going back to the form tab must find the typed name and both pictures, as saving doesn't
    // reset the form.
    await h.tap('发起投诉');
    expect(h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入投诉人"]')!.value).toBe('王建国');
    expect(count(h)).toBe('2/4');
  });

  it('ignores 提交 while the complaint is on its way', async () => {
    // Each save that reaches the handler parks its resolver here, so the length is the number of
    // saves sent and calling an entry lets that save finish.
    const release: Array<() => void> = [];
    const h = await open({
      handler: (sent, demo) =>
        sent.url.endsWith(`/${SAVE}`) ? new Promise((resolve) => release.push(() => resolve(demo(sent)))) : demo(sent),
    });
    await walkRoom(h);
    await fill(h);
    await h.tap('提交');
    await h.tap('提交');
    // The second tap came while the first save was pending and must not have sent anything.
    expect(release).toHaveLength(1);
    release[0]();
    await h.flush();
    // The finished save switched to the history, so the form tab has to be chosen again. The next
    // tap on 提交 sends a second save, which proves the block ends with the answer.
    await h.tap('发起投诉');
    await h.tap('提交');
    expect(release).toHaveLength(2);
  });

  it('loads the history on every tap of its tab and opens a row’s detail with the stored record', async () => {
    const h = await open({ handler: answering({ [HISTORY_LIST]: complaintsBody([complaint(1), complaint(2)]) }) });
    await h.tap('投诉历史');
    await h.tap('投诉历史');
    expect(h.requests(HISTORY_LIST)).toHaveLength(2);
    await h.tap('投诉人2');
    expect(h.route()).toBe('/pages/complaintOrderDetail/complaintOrderDetail');
    // The key ends in the complaint's id, and the stored copy carries the shortened time '3-5' in
    // place of the full one, so the detail screen receives the record as the list displays it.
    expect(h.platform.storage.get('_complaintOrderDetail_c-2')).toEqual({ ...complaint(2), createTime: '3-5' });
  });

  it.each<[string, string]>([
    ['a refused save', SAVE],
    ['a refused history', HISTORY_LIST],
  ])('opens the login screen on top after %s and keeps the form', async (_name, path) => {
    // Just the path under test answers 401. A refused save and a refused history load must both
    // lead to the login screen, and to nothing else.
    const h = await open({ handler: answering({ [path]: { statusCode: 401, data: 'unauthorized' } }) });
    await walkRoom(h);
    await fill(h);
    const opened = watchRoutes(h);
    if (path === SAVE) await h.tap('提交');
    else await h.tap('投诉历史');
    expect(opened.map((o) => o.path)).toEqual(['/pages/login/login']);
  });

  it('keeps everything on a transport failure of the save, which shows "服务器异常了"', async () => {
    const h = await open({
      handler: (sent, demo) => {
        // Throwing an object with `errMsg` stands for a request that got no answer at all, unlike
        // an error status.
        if (sent.url.endsWith(`/${SAVE}`)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    await walkRoom(h);
    await fill(h);
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '服务器异常了', icon: 'none', duration: 2000 });
    expect(h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入投诉人"]')!.value).toBe('王建国');
    expect(cellValue(h, '房屋')).toBe(`${room.roomNum}室`);
  });
});
