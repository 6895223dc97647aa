/*
 * Runs the vacant-room detail page through its two stages, the check in state 1 and the review in
 * state 2, and verifies what is shown, refused and posted. openDetail mounts the app with chosen
 * privileges and a handler, then navigates with the ids of a fixture application. Tests then fill
 * the form with the fixture helpers and read the last toast and the recorded requests. Timeouts
 * are faked because a successful save goes back after a delay, and afterEach drops whatever is
 * still pending before it unmounts the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { HOME, paymentsOf } from '@/test/fixtures/rooms';
import {
  APPLY_PRIVILEGES,
  TRANSPORT,
  addPhoto,
  answering,
  backendWith,
  buttons,
  cellValues,
  chooseDay,
  dayField,
  demoOnly,
  fixture,
  lastToastOf,
  pick,
  type Handler,
} from '@/test/fixtures/ownerApply';

/**
 * The list page and this page share this path; the detail asks for a single row by ardId.
 */
const LIST = 'app/applyRoomDiscount/queryApplyRoomDiscount';
const CHECK = 'app/applyRoomDiscount/updateApplyRoomDiscount';
const REVIEW = 'app/applyRoomDiscount/updateReviewApplyRoomDiscount';
const DISCOUNTS = 'app/feeDiscount/queryFeeDiscount';
/**
 * Renamed because CHECK and REVIEW already name request paths in this scope.
 */
const { CHECK: MAY_CHECK, REVIEW: MAY_REVIEW } = APPLY_PRIVILEGES;
/**
 * Picks the nth fixture application in a state, counted from 0. A state with too few applications
 * gives undefined, which fails as soon as openDetail reads its ids.
 */
const byState = (state: string, nth = 0) => fixture.applies.filter((a) => a.state === state)[nth];

let app: AppHarness | null = null;
// The 1000 ms return after "保存成功" must not outlive its test and close a screen of the next one.
beforeEach(() => {
  // Just the two timeout functions are replaced; Date and the other timers stay real while pages
  // load.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // A return that is still pending belongs to the fake clock, which nobody advances any more, so
  // it does not fire in the next test.
  vi.useRealTimers();
  app?.unmount();
  app = null;
});

/**
 * Without arguments it opens an application in state 1 with both privileges and plain demo
 * answers, so a test names just what it varies.
 */
async function openDetail(apply = byState('1'), privileges = [MAY_CHECK, MAY_REVIEW], handler: Handler = demoOnly): Promise<AppHarness> {
  const h = await openApp({ backend: backendWith(privileges), handler });
  await h.navigate(buildRoute('/pages/applyRoomDetail/applyRoomDetail', { ardId: apply.ardId, communityId: apply.communityId }));
  return h;
}

const formLabels = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.apply-detail__form .van-field__label')).map((l) => l.textContent?.trim());

describe('vacant-room detail: what each state and privilege shows', () => {
  // The state decides which form appears; the matching privilege decides the button and whether
  // the days can be changed. For example, state 2 with the check privilege alone still shows the
  // review fields, but has no button and its pickers are disabled. States 3 to 5 show no form even
  // with both privileges.
  it.each([
    ['1', [MAY_CHECK], ['验房状态', '验房备注'], ['验房'], false],
    ['1', [MAY_REVIEW], ['验房状态', '验房备注'], [], true],
    ['2', [MAY_REVIEW], ['审批状态', '审批备注'], ['审核'], false],
    ['2', [MAY_CHECK], ['审批状态', '审批备注'], [], true],
    ['3', [MAY_CHECK, MAY_REVIEW], [], [], true],
    ['4', [MAY_CHECK, MAY_REVIEW], [], [], true],
    ['5', [MAY_CHECK, MAY_REVIEW], [], [], true],
  ])('state %s with %j: form %j, buttons %j, pickers disabled %s', async (state, privileges, form, shownButtons, disabled) => {
    app = await openDetail(byState(state), privileges);
    expect(formLabels(app)).toEqual(form);
    expect(buttons(app)).toEqual(shownButtons);
    expect(dayField(app, '开始时间').disabled).toBe(disabled);
    expect(dayField(app, '结束时间').disabled).toBe(disabled);
  });

  it('shows the record with days only, and the remarks by state', async () => {
    const apply = byState('4');
    app = await openDetail(apply);
    // State 4 has passed both stages, so both remarks appear. The times of day are cut from the
    // two dates, and the comparison also fixes the order of the cells.
    expect(cellValues(app)).toEqual([
      ['空置房跟踪记录', '查看'],
      ['申请ID', apply.ardId],
      ['申请类型', apply.applyTypeName],
      ['申请房间', apply.roomName],
      ['申请人', apply.createUserName],
      ['联系方式', apply.createUserTel],
      ['开始时间', '2026-10-01'],
      ['结束时间', '2026-12-31'],
      ['申请备注', apply.createRemark],
      ['验房备注', apply.checkRemark],
      ['审核备注', apply.reviewRemark],
      ['当前状态', apply.stateName],
    ]);
    expect(app.requests(LIST)[0].data).toEqual({ page: '1', row: '1', communityId: HOME.communityId, ardId: apply.ardId });
    // The feeId comes from the loaded application, so this request can follow only after the one
    // above has been answered.
    expect(app.requests('app/fee.queryFeeDetail')[0].data).toEqual({
      page: '1',
      row: '50',
      communityId: HOME.communityId,
      feeId: apply.feeId,
    });
  });

  it.each([
    ['refused', { statusCode: 200, data: { code: -1, msg: '失败', data: [] } }],
    ['accepted with no application', { statusCode: 200, data: { code: 0, msg: '成功', data: [], total: 0 } }],
  ])('a load %s shows "服务器异常了", empty labels and no form or button', async (_, answer) => {
    app = await openDetail(byState('1'), [MAY_CHECK], answering(LIST, answer));
    expect(app.lastToast()).toBe('服务器异常了');
    // The cell stays on the page with an empty value, so a failed load is seen as blank labels and
    // not as a missing record block.
    expect(cellValues(app).filter(([t]) => t === '申请ID')).toEqual([['申请ID', '']]);
    expect(formLabels(app)).toEqual([]);
    expect(buttons(app)).toEqual([]);
    // With no application there is no feeId to ask for.
    expect(app.requests('app/fee.queryFeeDetail')).toEqual([]);
  });

  it('keeps back-end photos that are not http(s) or relative out of the photo grid', async () => {
    const apply = { ...byState('1'), urls: ['javascript:alert(1)', 'data:image/png;base64,AAAA', '/ok.png', 'https://img.example/a.png'] };
    app = await openDetail(byState('1'), [MAY_CHECK], answering(LIST, { statusCode: 200, data: { code: 0, data: [apply], total: 1 } }));
    const shown = Array.from(app.screen().querySelectorAll<HTMLImageElement>('.upload-async__img')).map((i) => i.getAttribute('src'));
    // Of the four entries the relative one and the https one remain, in their order; the two with
    // other schemes get no image at all.
    expect(shown).toHaveLength(2);
    expect(shown[1]).toBe('https://img.example/a.png');
    expect(shown.some((src) => /javascript:|data:/.test(src ?? ''))).toBe(false);
  });
});

describe('vacant-room check', () => {
  it.each([
    ['1', [MAY_CHECK], '请输入验房备注'],
    ['2', [MAY_REVIEW], '请输入审批备注'],
  ])('in state %s, leaving the remark scrolls the page back to the top', async (state, privileges, placeholder) => {
    app = await openDetail(byState(state), privileges);
    // The field is found by its placeholder, which differs between the check and the review form;
    // leaving it must scroll exactly once.
    app.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.dispatchEvent(new FocusEvent('blur'));
    await app.flush();
    expect(app.platform.scroll.toTopCount).toBe(1);
  });

  it('checks in order with messages shown without the success mark, sends nothing and keeps what was entered', async () => {
    app = await openDetail(byState('1'), [MAY_CHECK]);
    // Each step below mends just the fault reported before it, so the sequence of messages proves
    // the order of the checks: dates, state, remark.
    const tapCheck = async () => {
      await app!.tap('验房');
      return lastToastOf(app!);
    };
    await chooseDay(app, '结束时间', '2026-10-01');
    expect(await tapCheck()).toMatchObject({ title: '时间范围有误', icon: 'none' });
    await chooseDay(app, '结束时间', '2026-09-30');
    expect(await tapCheck()).toMatchObject({ title: '时间范围有误', icon: 'none' });
    await chooseDay(app, '结束时间', '2026-12-31');
    expect(await tapCheck()).toMatchObject({ title: '请选择验房状态', icon: 'none' });
    await pick(app, '请选择', 1);
    // Picking a state writes its text into the remark. That is why the remark has to be cleared by
    // hand to reach the last check.
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入验房备注"]')!.value).toBe('验房不通过');
    await app.type('请输入验房备注', '');
    expect(await tapCheck()).toMatchObject({ title: '请填写验房备注', icon: 'none' });
    // A refused form must leave no loading mask behind, since no answer would come to take it
    // away.
    expect(app.platform.ui.loading).toBeNull();
    expect(app.requests(CHECK)).toEqual([]);
    expect(dayField(app, '结束时间').value).toBe('2026-12-31');
    expect(app.screen().querySelector<HTMLInputElement>('.choice-field input')!.value).toBe('验房不通过');
  });

  it('posts the days with their times, the state as a number, the remark and the photos, then goes back', async () => {
    const apply = byState('1');
    app = await openApp({ backend: backendWith([MAY_CHECK]), handler: demoOnly });
    // The list is opened first so that the return after saving has a screen to go back to;
    // openDetail would put the detail up without it.
    await app.navigate('/pages/applyRoom/applyRoom');
    await app.navigate(buildRoute('/pages/applyRoomDetail/applyRoomDetail', { ardId: apply.ardId, communityId: apply.communityId }));
    await chooseDay(app, '开始时间', '2026-10-02');
    await pick(app, '请选择', 0);
    // Typed after the pick, because picking a state fills in the remark by itself.
    await app.type('请输入验房备注', '已查看 & 无人居住');
    await addPhoto(app, 'room.jpg');
    // Called again without a list, so Date and further timers are faked too. This has to precede
    // the tap that starts the delayed return.
    vi.useFakeTimers();
    await app.tap('验房');
    const [sent] = app.requests(CHECK);
    // The chosen days gain a time here: the first day starts at 0:00:00, with a one-digit hour,
    // and the last ends at 23:59:59. Entry 0 of the picker becomes the number 2. The photo already
    // on the application keeps its id, and the added one comes after it with a numeric id from the
    // upload.
    expect(sent.data).toEqual({
      startTime: '2026-10-02 0:00:00',
      endTime: '2026-12-31 23:59:59',
      ardId: apply.ardId,
      communityId: apply.communityId,
      createRemark: apply.createRemark,
      state: 2,
      checkRemark: '已查看 & 无人居住',
      photos: [
        { fileId: 'apply-1', url: expect.stringContaining('fileId=apply-1') as string },
        {
          fileId: expect.stringMatching(/^\d+$/) as string,
          url: expect.stringContaining('/callComponent/download/getFile/file?') as string,
        },
      ],
    });
    expect(app.platform.ui.loadings.at(-1)?.title).toBe('请稍候...');
    expect(lastToastOf(app)).toMatchObject({ title: '保存成功' });
    expect(lastToastOf(app)?.icon).toBeUndefined();
    // The toast is up but the page must stay until the 1000 ms have passed.
    expect(app.route()).toBe('/pages/applyRoomDetail/applyRoomDetail');
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.route()).toBe('/pages/applyRoom/applyRoom');
    const listed = app.requests(LIST);
    expect(listed.at(-1)?.data).toMatchObject({ page: '1' });
  });

  it("a refused check shows the body's msg and stays, ready to send again", async () => {
    // The final argument limits the refusal to one answer, so the second tap gets the demo's
    // ordinary reply.
    app = await openDetail(byState('1'), [MAY_CHECK], answering(CHECK, { statusCode: 200, data: { code: -1, msg: '申请状态已变更' } }, 1));
    await pick(app, '请选择', 0);
    await app.tap('验房');
    expect(lastToastOf(app)).toMatchObject({ title: '申请状态已变更', icon: 'none', duration: 2000 });
    expect(app.route()).toBe('/pages/applyRoomDetail/applyRoomDetail');
    await app.tap('验房');
    expect(lastToastOf(app)?.title).toBe('保存成功');
    expect(app.requests(CHECK)).toHaveLength(2);
  });

  it('an application with 4 photos offers no add tile and posts its 4 photos', async () => {
    const apply = fixture.applies[1];
    app = await openDetail(apply, [MAY_CHECK]);
    // Four photos are the limit in this form: the tile for adding disappears, and the post repeats
    // the stored ids in their order.
    expect(app.screen().querySelector('.upload-async__add')).toBeNull();
    await pick(app, '请选择', 0);
    await app.tap('验房');
    expect((app.requests(CHECK)[0].data as { photos: Array<{ fileId: string }> }).photos.map((p) => p.fileId)).toEqual(apply.urls);
  });
});

describe('vacant-room review', () => {
  // Taken once for the whole group; the tests read this record but do not change it.
  const review = byState('2');

  // Entry 0 is approval. It opens the discount fields, which a rejection does not need.
  async function approve(h: AppHarness) {
    await pick(h, '请选择', 0);
  }

  it('checks in order, each message without an icon, and nothing is sent', async () => {
    app = await openDetail(review, [MAY_REVIEW]);
    const tapReview = async () => {
      await app!.tap('审核');
      return lastToastOf(app!);
    };
    expect(await tapReview()).toMatchObject({ title: '请选择审批状态', icon: 'none' });
    await approve(app);
    expect(app.text()).not.toContain('折扣名称');
    expect(await tapReview()).toMatchObject({ title: '请选择优惠名称', icon: 'none' });
    // The state picker now shows its choice, so the same prompt text finds the discount type.
    // Choosing the type is what loads the discount names.
    await pick(app, '请选择', 0);
    expect(app.requests(DISCOUNTS).map((s) => s.data)).toEqual([
      { page: '1', row: '100', discountType: '3003', communityId: HOME.communityId },
    ]);
    await pick(app, '必填,请选择', 1);
    expect(await tapReview()).toMatchObject({ title: '请选择退还方式', icon: 'none' });
    // Entry 1 is return way 1002, which asks for payment records and therefore lists them.
    await pick(app, '请选择返还方式', 1);
    const boxes = app.screen().querySelectorAll<HTMLElement>('.apply-detail__fee');
    expect(Array.from(boxes).map((b) => b.textContent?.trim())).toEqual(
      paymentsOf(review.feeId).map((p) => `【${p.feeName}】${p.receivedAmount}元- ${p.createTime}`),
    );
    expect(await tapReview()).toMatchObject({ title: '请选择缴费记录', icon: 'none' });
    boxes[0].click();
    await app.flush();
    // A second click on the same box takes the tick away, so the form again counts as having no
    // payment chosen.
    boxes[0].click();
    await app.flush();
    expect(await tapReview()).toMatchObject({ title: '请选择缴费记录', icon: 'none' });
    boxes[1].click();
    await app.flush();
    // Approval has filled the remark in, so it is emptied to reach the last check.
    await app.type('请输入审批备注', '');
    expect(await tapReview()).toMatchObject({ title: '请填写审批备注', icon: 'none' });
    expect(app.requests(REVIEW)).toEqual([]);
  });

  it("posts the whole review: numbers, the ticked payments, the discounts and the application's own remarks", async () => {
    app = await openDetail(review, [MAY_REVIEW]);
    await approve(app);
    await pick(app, '请选择', 0);
    await pick(app, '必填,请选择', 1);
    await pick(app, '请选择返还方式', 1);
    app.screen().querySelectorAll<HTMLElement>('.apply-detail__fee')[1].click();
    await app.flush();
    await app.tap('审核');
    const payments = paymentsOf(review.feeId);
    // Payments go out twice: selectedFees holds the detailId of the ticked ones, and fees holds
    // all of them with a checked flag. With the second box ticked, that is one id and the flags
    // false, true. State and return way are numbers while the discount ids stay strings, and the
    // discounts list carries all that were offered, not just the chosen one.
    expect(app.requests(REVIEW)[0].data).toEqual({
      startTime: '2026-10-01 0:00:00',
      endTime: '2026-12-31 23:59:59',
      ardId: review.ardId,
      communityId: review.communityId,
      createRemark: review.createRemark,
      state: 4,
      reviewRemark: '审批通过',
      discountType: '3003',
      discountId: '8420240101002',
      returnWay: 1002,
      selectedFees: [payments[1].detailId],
      feeId: review.feeId,
      roomId: review.roomId,
      checkRemark: review.checkRemark,
      fees: payments.map((p, i) => ({ ...p, checked: i === 1 })),
      configId: '',
      discounts: [
        { discountId: '8420240101001', discountName: '空置房八折', discountType: '3003' },
        { discountId: '8420240101002', discountName: '空置房全免', discountType: '3003' },
      ],
    });
    expect(lastToastOf(app)?.title).toBe('保存成功');
  });

  it('a review not approved needs only its remark and posts no discount, with an empty return way', async () => {
    app = await openDetail(review, [MAY_REVIEW]);
    await pick(app, '请选择', 1);
    await app.tap('审核');
    const sent = app.requests(REVIEW)[0].data as Record<string, unknown>;
    expect(sent).toMatchObject({ state: 5, reviewRemark: '审批不通过', returnWay: '', selectedFees: [] });
    // toMatchObject ignores extra keys, so the absence of the two discount fields needs its own
    // check; an empty value would not do.
    expect('discountType' in sent || 'discountId' in sent).toBe(false);
  });

  it('return way 1001 needs no payment record; a failed review keeps the form', async () => {
    // The first send breaks in transport and the second reaches the demo, so the second post shows
    // what the form kept.
    app = await openDetail(review, [MAY_REVIEW], answering(REVIEW, TRANSPORT, 1));
    await approve(app);
    await pick(app, '请选择', 0);
    await pick(app, '必填,请选择', 0);
    await pick(app, '请选择返还方式', 0);
    expect(app.screen().querySelector('.apply-detail__fee')).toBeNull();
    await app.tap('审核');
    expect(lastToastOf(app)).toMatchObject({ title: '服务器异常了', icon: 'none' });
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入审批备注"]')!.value).toBe('审批通过');
    await app.tap('审核');
    expect(app.requests(REVIEW)[1].data).toMatchObject({ returnWay: 1001, discountId: '8420240101001', selectedFees: [] });
  });
});
describe('vacant-room detail hand-over', () => {
  it('opens the tracking records with the application as held, texts with & # % whole', async () => {
    app = await openDetail(fixture.applies[0], [MAY_CHECK]);
    await chooseDay(app, '开始时间', '2026-10-05');
    await app.tap('查看');
    expect(app.route()).toBe('/pages/applyRoomRecord/applyRoomRecord');
    // The application travels as JSON inside one query parameter, so its special characters must
    // be encoded or the text would be cut. The changed day goes along unsaved and without a time,
    // as times are added just for posting.
    const handed = JSON.parse(app.platform.nav.top!.query.apply) as Record<string, unknown>;
    expect(handed).toMatchObject({
      ardId: fixture.applies[0].ardId,
      createRemark: fixture.applies[0].createRemark,
      startTime: '2026-10-05',
    });
  });
});
