/*
 * Covers the renovation list and mainly the detail screen, where a record is examined, accepted or
 * finished. The detail draws the record handed over in its query and requests nothing until an
 * action is saved. State, violation mark and privileges decide which button appears, and each
 * button leads to its own request. Tests open the detail on top of the list, so that a successful
 * save can be seen as a return to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { HOME } from '@/test/fixtures/rooms';
import {
  RENOVATION_PRIVILEGES,
  TRANSPORT,
  answering,
  backendWith,
  buttons,
  cellValues,
  demoOnly,
  fixture,
  lastToastOf,
  pick,
  type Handler,
} from '@/test/fixtures/ownerApply';

const LIST_ROUTE = '/pages/roomRenovation/roomRenovation';
const LIST = 'app/roomRenovation/queryRoomRenovation';
const EXAMINE = 'app/roomRenovation/updateRoomToExamine';
const ACCEPT = 'app/roomRenovation/saveRoomRenovationDetail';
const FINISH = 'app/roomRenovation/updateRoomRenovationState';
const { EXAMINE: MAY_EXAMINE, ACCEPT: MAY_ACCEPT } = RENOVATION_PRIVILEGES;
const BOTH = [MAY_EXAMINE, MAY_ACCEPT];
type Renovation = (typeof fixture.renovations)[number];
/**
 * The first fixture record in a state, without a violation unless asked for; the ! means the
 * fixture must contain one.
 */
const inState = (state: string, isViolation = 'N') => fixture.renovations.find((r) => r.state === state && r.isViolation === isViolation)!;

let app: AppHarness | null = null;
// The 1000 ms return after "保存成功" must not outlive its test and close a screen of the next one.
beforeEach(() => {
  // Only the timeout pair is faked, so the other clocks and timers keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Real timers come back before the unmount, and a return still pending on the fake clock never
  // fires.
  vi.useRealTimers();
  app?.unmount();
  app = null;
});

/**
 * Defaults to both privileges and demo answers. The record travels as JSON text in the query, so a
 * field set to undefined is missing on arrival.
 */
async function openDetail(renovation: Renovation | Record<string, unknown>, privileges = BOTH, handler: Handler = demoOnly) {
  const h = await openApp({ backend: backendWith(privileges), handler });
  await h.navigate(LIST_ROUTE);
  await h.navigate(buildRoute('/pages/roomRenovationDetail/roomRenovationDetail', { apply: JSON.stringify(renovation) }));
  return h;
}

/**
 * All whitespace is removed, so title and person join into one string that does not depend on the
 * markup's line breaks.
 */
const rows = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.renovation-list__row')).map((r) => r.textContent?.replace(/\s+/g, ''));
/**
 * Closed means either never drawn or hidden with display none; both occur, as the pop-up can stay
 * in the page after closing.
 */
const popupOpen = (h: AppHarness) => {
  const popup = h.screen().querySelector<HTMLElement>('.renovation-detail__popup');
  return Boolean(popup) && popup!.style.display !== 'none';
};

describe('renovation list', () => {
  it('pages on without duplicates, filters by room and state, and hands the whole row to the detail', async () => {
    app = await openApp({ backend: backendWith(), handler: demoOnly });
    await app.navigate(LIST_ROUTE);
    expect(app.requests('callComponent/core/list')[0].data).toEqual({ name: 'room_renovation', type: 'state' });
    expect(rows(app)).toHaveLength(10);
    expect(rows(app)[0]).toBe(
      `${fixture.renovations[0].stateName}-${fixture.renovations[0].roomName}申请人：${fixture.renovations[0].personName}-${fixture.renovations[0].personTel}`,
    );
    await app.reachBottom();
    expect(rows(app)).toHaveLength(fixture.renovations.length);
    // As many distinct rows as records: a page added twice would fail here.
    expect(new Set(rows(app)).size).toBe(fixture.renovations.length);
    await app.reachBottom();
    // The second reach for the bottom sends nothing, because the list is already complete.
    expect(app.requests(LIST).map((s) => s.data)).toEqual([
      { page: '1', row: '10', communityId: HOME.communityId, roomName: '', state: '' },
      { page: '2', row: '10', communityId: HOME.communityId, roomName: '', state: '' },
    ]);
    await pick(app, '请选择', 3);
    await app.tap('搜索');
    // A new search starts again from page 1 with the chosen state.
    expect(app.requests(LIST).at(-1)?.data).toMatchObject({ page: '1', state: '3000' });
    await app.tap(`${fixture.renovations[1].stateName}-${fixture.renovations[1].roomName}`);
    expect(JSON.parse(app.platform.nav.top!.query.apply)).toEqual(fixture.renovations[1]);
  });
});

describe('renovation detail', () => {
  // Examining needs state 1000 and its privilege, accepting needs 4000 and its own, and finishing
  // needs 3000 but no privilege. A violation removes the button even when state and privileges
  // would allow it.
  it.each([
    ['1000', 'N', BOTH, ['审核']],
    ['1000', 'N', [MAY_ACCEPT], []],
    ['4000', 'N', BOTH, ['验收']],
    ['4000', 'N', [MAY_EXAMINE], []],
    ['3000', 'N', [], ['装修完成']],
    ['2000', 'N', BOTH, []],
    ['5000', 'N', BOTH, []],
    ['6000', 'N', BOTH, []],
    ['1000', 'Y', BOTH, []],
    ['3000', 'Y', BOTH, []],
  ])('state %s, violation %s, privileges %j: buttons %j', async (state, isViolation, privileges, shown) => {
    app = await openDetail({ ...inState(state), isViolation }, privileges);
    expect(buttons(app)).toEqual(shown);
  });

  // Label and date follow different rules: only an exact "N" reads 否, and only an exact "Y" shows
  // the date. A missing value or "n" therefore reads 是 without a date.
  it.each([
    ['N', '否', false],
    ['Y', '是', true],
    [undefined, '是', false],
    ['n', '是', false],
  ])('isPostpone %j shows "%s", the postponed date shown: %s', async (isPostpone, label, dated) => {
    app = await openDetail({ ...inState('1000'), isPostpone, postponeTime: '2027-03-01' });
    const values = cellValues(app);
    expect(values.find(([t]) => t === '是否延期')?.[1]).toBe(label);
    expect(values.some(([t]) => t === '延期日期')).toBe(dated);
  });

  it('shows the record handed over, texts with & # % whole, and requests nothing', async () => {
    const renovation = fixture.renovations[0];
    app = await openDetail(renovation);
    const before = app.requests().length;
    expect(cellValues(app).slice(1, 8)).toEqual([
      ['申请房间', renovation.roomName],
      ['申请人', renovation.personName],
      ['联系方式', renovation.personTel],
      ['开始时间', renovation.startTime],
      ['结束时间', renovation.endTime],
      ['装修单位', '安居 & 乐业 #1 装饰 100%'],
      ['装修负责人', renovation.personMain],
    ]);
    await app.flush();
    expect(app.requests().length).toBe(before);
  });

  it('an apply that is no JSON record is no renovation: labels empty and no button', async () => {
    app = await openApp({ backend: backendWith(), handler: demoOnly });
    await app.navigate(buildRoute('/pages/roomRenovationDetail/roomRenovationDetail', { apply: 'alert(1)' }));
    expect(buttons(app)).toEqual([]);
    expect(cellValues(app).find(([t]) => t === '申请房间')?.[1]).toBe('');
  });

  it('the examination checks in order without the success mark, keeps the pop-up and sends nothing', async () => {
    app = await openDetail(inState('1000'));
    await app.tap('审核');
    expect(app.text()).toContain('审核状态');
    await app.tap('保存');
    expect(lastToastOf(app)).toMatchObject({ title: '请选择审核状态', icon: 'none' });
    await pick(app, '请选择', 1);
    // Choosing a state also fills in a matching remark, so it has to be emptied to reach the
    // second check.
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入审核备注"]')!.value).toBe('审核不通过');
    await app.type('请输入审核备注', '');
    await app.tap('保存');
    expect(lastToastOf(app)).toMatchObject({ title: '请填写审核备注', icon: 'none' });
    expect(app.platform.ui.loading).toBeNull();
    expect(app.requests(EXAMINE)).toEqual([]);
    expect(popupOpen(app)).toBe(true);
    // The overlay may be drawn inside the screen or elsewhere in the document, so both places are
    // searched.
    (app.screen().querySelector<HTMLElement>('.van-overlay') ?? document.querySelector<HTMLElement>('.van-overlay'))!.click();
    await app.flush();
    expect(popupOpen(app)).toBe(false);
  });

  it('the back key closes the pop-up first (its picker before it), then the screen', async () => {
    app = await openDetail(inState('1000'));
    await app.tap('审核');
    app.screen().querySelector<HTMLInputElement>('.choice-field input')!.click();
    await app.flush();
    // Two layers are now open above the screen, the pop-up and its picker; each press of back
    // takes away one.
    expect(app.platform.pickers.open).toHaveLength(1);
    await app.back();
    expect([app.platform.pickers.open.length, popupOpen(app)]).toEqual([0, true]);
    await app.back();
    expect(popupOpen(app)).toBe(false);
    expect(app.route()).toBe('/pages/roomRenovationDetail/roomRenovationDetail');
    await app.back();
    expect(app.route()).toBe(LIST_ROUTE);
  });

  it("the examination posts the renovation's own fields with the state as a number, then goes back after 1000 ms", async () => {
    const renovation = inState('1000');
    app = await openDetail(renovation);
    await app.tap('审核');
    await pick(app, '请选择', 0);
    // Called again without a list to fake the full default set, so the wait after saving can be
    // stepped through below.
    vi.useFakeTimers();
    await app.tap('保存');
    // An exact match, so no other field of the record may be sent. The first choice gives the
    // number 3000, not text, and its remark is the one filled in automatically.
    expect(app.requests(EXAMINE)[0].data).toEqual({
      communityId: renovation.communityId,
      rId: renovation.rId,
      roomId: renovation.roomId,
      roomName: renovation.roomName,
      userId: renovation.userId,
      startTime: renovation.startTime,
      endTime: renovation.endTime,
      remark: renovation.remark,
      detailType: '1001',
      state: 3000,
      examineRemark: '审核通过',
    });
    expect(lastToastOf(app)?.title).toBe('保存成功');
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.route()).toBe(LIST_ROUTE);
  });

  it('the acceptance checks, then posts its remark as examineRemark; a refusal keeps the pop-up to save again', async () => {
    const renovation = inState('4000');
    // The final 1 limits the refusal to the first save, so the second reaches the demo back-end
    // and succeeds.
    app = await openDetail(renovation, BOTH, answering(ACCEPT, { statusCode: 200, data: { code: -1, msg: '验收失败' } }, 1));
    await app.tap('验收');
    await app.tap('保存');
    expect(lastToastOf(app)).toMatchObject({ title: '请选择验收状态', icon: 'none' });
    await pick(app, '请选择', 1);
    await app.type('请输入验收备注', '');
    await app.tap('保存');
    expect(lastToastOf(app)).toMatchObject({ title: '请填写验收备注', icon: 'none' });
    await app.type('请输入验收备注', '墙面开裂');
    await app.tap('保存');
    // The refusal's own message is not used here; the general one is shown.
    expect(lastToastOf(app)).toMatchObject({ title: '服务器异常了', icon: 'none', duration: 2000 });
    expect(popupOpen(app)).toBe(true);
    await app.tap('保存');
    // Both saves carry the same state and remark, so the refusal did not clear the form. The
    // renovation's own remark travels apart from the typed one.
    expect(app.requests(ACCEPT).map((s) => s.data)).toEqual([
      expect.objectContaining({ state: 6000, examineRemark: '墙面开裂', userId: renovation.userId, remark: renovation.remark }),
      expect.objectContaining({ state: 6000, examineRemark: '墙面开裂' }),
    ]);
    expect(lastToastOf(app)?.title).toBe('保存成功');
  });

  it('"装修完成" asks through the dialog; "取消" sends nothing, "确认" posts the whole record and goes back at once', async () => {
    const renovation = inState('3000');
    app = await openDetail(renovation, []);
    await app.tap('装修完成');
    expect(app.platform.ui.modals[0].options).toMatchObject({
      title: '确认操作',
      content: '是否完成房屋装修?',
      cancelText: '取消',
      confirmText: '确认',
    });
    await app.answerModal(false);
    expect(app.requests(FINISH)).toEqual([]);
    await app.tap('装修完成');
    await app.answerModal(true);
    // Unlike the examination, finishing posts the record unchanged and in full.
    expect(app.requests(FINISH)[0].data).toEqual(renovation);
    // No timer is advanced first, so the return does not wait 1000 ms as it does after an
    // examination.
    expect(app.route()).toBe(LIST_ROUTE);
    // The list loads again from page 1 when it is shown after the change.
    expect(app.requests(LIST).at(-1)?.data).toMatchObject({ page: '1' });
  });

  // Here a refusal does show the server's message; only a transport failure falls back to the
  // general one.
  it.each([
    ['refused', { statusCode: 200, data: { code: -1, msg: '装修状态已变更' } }, '装修状态已变更'],
    ['failed', TRANSPORT, '服务器异常了'],
  ])('a %s finishing shows "%s" and the screen stays', async (_, answer, shown) => {
    app = await openDetail(inState('3000'), [], answering(FINISH, answer));
    await app.tap('装修完成');
    await app.answerModal(true);
    expect(lastToastOf(app)).toMatchObject({ title: shown, icon: 'none', duration: 2000 });
    expect(app.route()).toBe('/pages/roomRenovationDetail/roomRenovationDetail');
  });
});
