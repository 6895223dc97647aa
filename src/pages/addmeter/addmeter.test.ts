/*
 * Tests the meter reading form from opening to the fresh form that follows an accepted save. The
 * helpers drive it through the same pickers and inputs as a user, and the checks read its fields,
 * the requests sent, the toasts and the stored room choice. The form combines answers that arrive
 * at different times, so several tests hold a request back with Gate to show that a late answer
 * does not overwrite newer choices. Where a save is accepted, fake timers stand in for the 1500 ms
 * wait before the form restarts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { MemoryHttpHandler, SentRequest } from '@/platform/memory';
import { formatTime } from '@/lib/plixo/utils/dateFormat';
import { Gate, HOME, OWING, PAID_UP, TRANSPORT_FAILURE, cellValue, chosen, homeRooms, walkTo } from '@/test/fixtures/rooms';
import { meterFixture } from '@demo/services/meter';

const ROUTE = '/pages/addmeter/addmeter';
const TYPES = 'app/meterType.listMeterType';
const ITEMS = 'app/feeConfig.listFeeConfigs';
const PREVIOUS = 'app/meterWater/queryPreMeterWater';
const SAVE = 'app/meterWater.saveMeterWater';
/**
 * Storage keys of the room choice. They are present while a room is chosen and must be gone once
 * the form closes or starts afresh.
 */
const KEYS = ['_selectFloor', '_selectUnit', '_selectRoom'];
const readings = meterFixture().readings;
/** The latest reading of the first room, of any meter type (an electricity meter). */
const LATEST = readings.find((r) => r.objId === OWING.roomId)!;
const LATEST_WATER = { curDegrees: '88.8', curReadingTime: '2026-12-30 08:00:00' };
/** A room no reading was ever taken of. */
const UNREAD = homeRooms[12];
/**
 * Later than the demo reading of 2026-12-28 09:00:00, so it passes the check that the current time
 * follows the previous one.
 */
const LATER = '2027-01-01 10:00:00';

let app: AppHarness | null = null;
afterEach(() => {
  // Done before unmounting and for each test, so that fake timers left by a failed expectation do
  // not reach the next test.
  vi.useRealTimers();
  app?.unmount();
  app = null;
});

/**
 * Gets the demo handler as its second argument, so a test can replace one answer and hand the
 * other requests on.
 */
type Handler = (sent: SentRequest, demo: MemoryHttpHandler) => HttpAnswer | Promise<HttpAnswer>;

/**
 * Goes through the list of readings first, so the list lies under the form. The tests of going
 * back and of the restarted form depend on this order of screens.
 */
async function openForm(options: { handler?: Handler; handOvers?: Record<string, unknown> } = {}): Promise<AppHarness> {
  const h = await openApp(options);
  await h.navigate('/pages/meterReading/meterReading');
  await h.navigate(ROUTE);
  return h;
}

/**
 * Chooses an option by its text. A row that opened no picker, or an option that is not offered,
 * throws with a message naming it, so the test does not go on with a wrong index.
 */
async function pick(h: AppHarness, row: string, option: string): Promise<void> {
  await h.tap(row);
  const picker = h.platform.pickers.top;
  if (!picker) throw new Error(`no picker opened by "${row}"`);
  const index = picker.options.columns.indexOf(option);
  if (index < 0) throw new Error(`no "${option}" in ${JSON.stringify(picker.options.columns)}`);
  picker.answer(index);
  await h.flush();
}

async function pickTime(h: AppHarness, value: string): Promise<void> {
  await h.tap('本期读表时间');
  // Takes the last picker in the list, the one the tap has just opened, because a test may pick a
  // time more than once.
  const picker = h.platform.dateTime.openDateTimes.at(-1);
  if (!picker) throw new Error('no date-time picker opened');
  picker.answer(value);
  await h.flush();
}

/**
 * Finds an input by the exact text of its label and gives null when there is none. The remark
 * needs the textarea half of the selector, or the lookup would be limited to single-line inputs.
 */
const field = (h: AppHarness, label: string) => {
  const labelEl = Array.from(h.screen().querySelectorAll('.van-field__label')).find((el) => el.textContent?.trim() === label);
  return labelEl?.closest('.van-field')?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea') ?? null;
};
const fieldValue = (h: AppHarness, label: string) => field(h, label)?.value;
const lookups = (h: AppHarness) => h.requests(PREVIOUS).map((s) => s.data);
/**
 * Keeps the order of KEYS, so a comparison with KEYS or with an empty list is enough to tell
 * whether all or none are stored.
 */
const stored = (h: AppHarness) => KEYS.filter((k) => h.platform.storage.get(k) !== undefined);

/** Fills everything the checks ask for, for the first room. */
async function fillForm(h: AppHarness, reading = '150.25'): Promise<void> {
  // The fee type comes before the fee item, because the items offered depend on it and changing it
  // clears the item. The room follows the meter type, so the previous reading is looked up for the
  // electricity meter.
  await pick(h, '费用类型', '电费');
  await pick(h, '收费项目', '居民用电');
  await pick(h, '抄表类型', '电表');
  await walkTo(h, OWING);
  await h.type('本期度数', reading);
  await pickTime(h, LATER);
  await h.type('备注信息', '表箱已清理');
}

describe('reading form: loading and choosing', () => {
  it('opens empty, with the meter types asked for and the load time as the previous reading time', async () => {
    // Taken before the form opens, so that the load time can be bounded from both sides.
    const before = formatTime(new Date());
    app = await openForm();
    expect(app.requests(TYPES).map((s) => s.data)).toEqual([{ page: '1', row: '50', communityId: HOME.communityId }]);
    expect(['费用类型', '收费项目', '抄表类型'].map((t) => fieldValue(app!, t))).toEqual(['请选择', '请选择', '请选择']);
    expect(['楼栋', '单元', '房屋'].map((t) => cellValue(app!, t))).toEqual(['请选择楼栋', '请选择单元', '请选择房屋']);
    expect(fieldValue(app, '上期度数')).toBe('0');
    expect(field(app, '上期度数')?.disabled).toBe(true);
    expect(field(app, '上期读表时间')?.disabled).toBe(true);
    const loadTime = fieldValue(app, '上期读表时间')!;
    // These texts run from year to second at fixed widths, so comparing them as strings compares
    // the times.
    expect(loadTime >= before && loadTime <= formatTime(new Date())).toBe(true);
    await app.tap('抄表类型');
    expect(app.platform.pickers.top?.options.columns).toEqual(['电表', '水表', '燃气表']);
  });

  it('a fee type asks for its items and, with a room held, looks up the previous reading', async () => {
    app = await openForm({ handOvers: chosen(OWING) });
    // A room handed over at opening is not enough for a lookup; the fee type must be chosen as
    // well.
    expect(lookups(app)).toEqual([]);
    await app.tap('费用类型');
    expect(app.platform.pickers.top?.options.columns).toEqual(['水费', '电费', '燃气费']);
    // Index 1 is the electricity fee in the list just compared, which fixes the fee type code in
    // the request below.
    app.platform.pickers.top!.answer(1);
    await app.flush();
    expect(app.requests(ITEMS).map((s) => s.data)).toEqual([
      { page: '1', row: '20', communityId: HOME.communityId, feeTypeCd: '888800010016', isDefault: 'F', valid: '1' },
    ]);
    // No meter type is chosen yet, so it is sent empty and the answer is the room's latest reading
    // of any type.
    expect(lookups(app)).toEqual([{ communityId: HOME.communityId, objId: OWING.roomId, objType: '3333', meterType: '' }]);
    expect(fieldValue(app, '上期度数')).toBe(LATEST.curDegrees);
    expect(fieldValue(app, '上期读表时间')).toBe(LATEST.curReadingTime);
    await app.tap('收费项目');
    expect(app.platform.pickers.top?.options.columns).toEqual(['居民用电']);
  });

  it('choosing the room before the fee type looks nothing up until the fee type is chosen', async () => {
    app = await openForm();
    await walkTo(app, OWING);
    expect(cellValue(app, '房屋')).toBe(`${OWING.roomNum}室`);
    expect(lookups(app)).toEqual([]);
    await pick(app, '费用类型', '水费');
    // The lookup needs both values in either order: the preceding test holds the room first, and
    // here too the last choice made sets it off.
    expect(lookups(app)).toHaveLength(1);
  });

  it('choosing or changing the meter type looks the previous reading up again for that meter type', async () => {
    app = await openForm({
      handOvers: chosen(OWING),
      // Answers the lookup for meter type 2020 with a reading of its own, so that 88.8 in the
      // field can come only from the second meter type's request.
      handler: (sent, demo) =>
        sent.url.endsWith(PREVIOUS) && (sent.data as { meterType: string }).meterType === '2020'
          ? { statusCode: 200, data: { code: 0, total: 1, data: [LATEST_WATER] } }
          : demo(sent),
    });
    await pick(app, '费用类型', '水费');
    await pick(app, '抄表类型', '电表');
    await pick(app, '抄表类型', '水表');
    // The first lookup comes from the fee type and has no meter type; each choice of a meter type
    // then adds one more.
    expect(lookups(app).map((d) => (d as { meterType: string }).meterType)).toEqual(['', '1010', '2020']);
    expect(fieldValue(app, '上期度数')).toBe('88.8');
    expect(fieldValue(app, '上期读表时间')).toBe(LATEST_WATER.curReadingTime);
  });

  it('drops a previous reading that no longer matches the room and meter type held', async () => {
    const gate = new Gate();
    app = await openForm({ handOvers: chosen(OWING), handler: gate.handler });
    // Holds back the lookup made without a meter type, the one whose answer would bring the latest
    // reading.
    gate.holding = (sent) => sent.url.endsWith(PREVIOUS) && (sent.data as { meterType: string }).meterType === '';
    await pick(app, '费用类型', '电费');
    // Later requests pass again, while the one already held keeps waiting for release. This lets
    // the newer lookup be answered before the older one.
    gate.holding = () => false;
    await pick(app, '抄表类型', '燃气表');
    expect(fieldValue(app, '上期度数')).toBe('0');
    // The old answer arrives now, with a reading taken for an empty meter type. The form holds the
    // gas meter by then, so the field must stay at 0.
    gate.release();
    await app.flush();
    expect(fieldValue(app, '上期度数')).toBe('0');
    expect(fieldValue(app, '上期读表时间')).not.toBe(LATEST.curReadingTime);
  });

  it('a room without an earlier reading keeps 0 and the load time, so the current time must be later', async () => {
    // This room has no reading, so the lookup brings nothing that could replace the values set
    // when the form loaded.
    app = await openForm({ handOvers: chosen(UNREAD) });
    const loadTime = fieldValue(app, '上期读表时间')!;
    await pick(app, '费用类型', '电费');
    await pick(app, '收费项目', '居民用电');
    expect(fieldValue(app, '上期度数')).toBe('0');
    expect(fieldValue(app, '上期读表时间')).toBe(loadTime);
    await app.type('本期度数', '12');
    // Exactly the previous time is chosen: equal is refused, so the current time has to be
    // strictly later.
    await pickTime(app, loadTime);
    await app.tap('提交');
    expect(app.lastToast()).toBe('本期读表时间有误');
    // The text is rewritten with slashes because engines differ in how they parse a date with
    // dashes and a space. Adding 60,000 ms gives a time one minute after the load time.
    const later = new Date(new Date(loadTime.replace(/-/g, '/')).getTime() + 60_000);
    await pickTime(app, formatTime(later));
    // Replaces just these two timer functions, so Date and promises keep working as usual. It is
    // switched on right before the save, since the steps so far ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap('提交');
    expect(app.requests(SAVE)).toHaveLength(1);
    // Runs the delayed step of the accepted save inside this test, so that it is not left pending.
    await vi.advanceTimersByTimeAsync(1500);
    await app.flush();
  });

  it('changing the fee type clears the fee item at once, and items answering late count only for the latest type', async () => {
    const gate = new Gate();
    app = await openForm({ handler: gate.handler });
    await pick(app, '费用类型', '电费');
    await pick(app, '收费项目', '居民用电');
    // Holds the items of the water fee. They are released only after the gas fee has been chosen
    // and its items have been answered.
    gate.holding = (sent) => sent.url.endsWith(ITEMS) && (sent.data as { feeTypeCd: string }).feeTypeCd === '888800010015';
    await pick(app, '费用类型', '水费');
    // Checked while the new items are still held, so the old item must be cleared by the choice
    // itself and not by the answer.
    expect(fieldValue(app, '收费项目')).toBe('请选择');
    gate.holding = () => false;
    await pick(app, '费用类型', '燃气费');
    gate.release();
    await app.flush();
    await app.tap('收费项目');
    // The water items have arrived last by now; had they been taken, the picker would offer them
    // in place of the gas item.
    expect(app.platform.pickers.top?.options.columns).toEqual(['管道燃气']);
    // Answers the picker with no choice, so the fee item remains unset for the submit below.
    app.platform.pickers.top!.answer(null);
    await app.flush();
    await app.tap('提交');
    expect(app.lastToast()).toBe('费用必填');
  });
});

describe('reading form: checks', () => {
  it('runs the checks in order, each failing one shown without an icon and the button usable again', async () => {
    app = await openForm({
      handler: (sent, demo) =>
        sent.url.endsWith(PREVIOUS)
          ? { statusCode: 200, data: { code: 0, total: 1, data: [{ curDegrees: 100, curReadingTime: '2026-12-28 09:00:00' }] } }
          : demo(sent),
    });
    // Each call taps the button anew, so a lock left by the failed check before it would show the
    // message about tapping too often instead of the expected one.
    const submitShows = async (message: string) => {
      await app!.tap('提交');
      expect(app!.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' });
    };
    await submitShows('费用必填');
    await pick(app, '费用类型', '电费');
    await pick(app, '收费项目', '居民用电');
    await submitShows('请选择房屋');
    await walkTo(app, OWING);
    await submitShows('本期度数必填');
    // Below the previous reading of 100, but the missing time is reported first. The comparison of
    // the two readings has its turn only once a time is chosen.
    await app.type('本期度数', '99.99');
    await submitShows('本期读表时间必填');
    await pickTime(app, LATER);
    await submitShows('本期度数不能小于上期度数');
    // A reading equal to the previous one is accepted, so the next failure comes from the time,
    // where the equal value is refused.
    await app.type('本期度数', '100');
    await pickTime(app, '2026-12-28 09:00:00');
    await submitShows('本期读表时间有误');
    expect(app.requests(SAVE)).toEqual([]);
    expect(app.toasts()).not.toContain('操作过于频繁');
  });

  // Texts that are not plain decimal numbers. A lenient parser would let some through: parseFloat
  // reads 12abc as 12, and Number reads 1e3 as 1000 and ignores the space before 150.
  it.each([['abc'], ['12abc'], ['-1'], ['1e3'], [' 150'], ['1.2.3'], ['']])(
    'a current reading of "%s" fails with "本期度数必填" and stays as typed',
    async (reading) => {
      app = await openForm();
      // The other fields are valid, so the message can come only from the current reading.
      await fillForm(app, reading);
      await app.tap('提交');
      expect(app.lastToast()).toBe('本期度数必填');
      expect(fieldValue(app, '本期度数')).toBe(reading);
      expect(app.requests(SAVE)).toEqual([]);
    },
  );

  // The previous reading and its time cannot be typed by the user, but they are checked before the
  // save all the same. A negative number fails like an empty one.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty previous reading', { curDegrees: '', curReadingTime: '2026-12-28 09:00:00' }, '上期度数必填'],
    ['a negative previous reading', { curDegrees: -2, curReadingTime: '2026-12-28 09:00:00' }, '上期度数必填'],
    ['an empty previous time', { curDegrees: 10, curReadingTime: '' }, '上期读表时间必填'],
  ])('%s from the back-end fails with "%s"', async (_name, previous, message) => {
    app = await openForm({
      handler: (sent, demo) =>
        sent.url.endsWith(PREVIOUS) ? { statusCode: 200, data: { code: 0, total: 1, data: [previous] } } : demo(sent),
    });
    // Choosing the room here triggers the lookup, which puts the faulty values into the form
    // before the submit.
    await fillForm(app);
    await app.tap('提交');
    expect(app.lastToast()).toBe(message);
  });
});

describe('reading form: saving', () => {
  it('posts the reading record in order with its types, then after 1500 ms starts a fresh form in its place', async () => {
    app = await openForm();
    await fillForm(app);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap('提交');
    const [sent] = app.requests(SAVE);
    expect(sent.method).toBe('POST');
    // Comparing lists of entries makes the order of the fields count, which comparing the objects
    // would not. It also keeps types apart: the current reading is sent as the typed text 150.25.
    expect(Object.entries(sent.data as object)).toEqual(
      Object.entries({
        communityId: HOME.communityId,
        configId: '932024010100021',
        curDegrees: '150.25',
        curReadingTime: LATER,
        preDegrees: readings.find((r) => r.objId === OWING.roomId && r.meterType === '1010')!.curDegrees,
        preReadingTime: '2026-12-28 09:00:00',
        feeTypeCd: '888800010016',
        objId: OWING.roomId,
        roomId: OWING.roomId,
        objName: `${OWING.floorNum}栋${OWING.unitNum}单元${OWING.roomNum}室`,
        objType: '3333',
        remark: '表箱已清理',
        meterType: '1010',
      }),
    );
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 1500 });
    // The first save was accepted and the form is waiting to restart, so the button stays locked
    // during that time.
    await app.tap('提交');
    expect(app.lastToast()).toBe('操作过于频繁');
    await vi.advanceTimersByTimeAsync(1499);
    // At 1499 ms nothing has been cleared yet; the next millisecond completes the 1500 and starts
    // the fresh form.
    expect(stored(app)).toEqual(KEYS);
    await vi.advanceTimersByTimeAsync(1);
    await app.flush();
    // The fresh form replaces the old one instead of being stacked on it, which is why one step
    // back reaches the list.
    expect(app.routes().slice(-2)).toEqual(['/pages/meterReading/meterReading', ROUTE]);
    expect(stored(app)).toEqual([]);
    expect(fieldValue(app, '费用类型')).toBe('请选择');
    expect(cellValue(app, '房屋')).toBe('请选择房屋');
    expect(fieldValue(app, '本期度数')).toBe('');
    await app.back();
    expect(app.route()).toBe('/pages/meterReading/meterReading');
    // The list underneath is not reloaded.
    expect(app.requests('app/meterWater.listMeterWaters')).toHaveLength(1);
  });

  it('posts an empty meter type when none is chosen, and a previous reading of 0 as a number', async () => {
    app = await openForm({ handOvers: chosen(UNREAD) });
    await pick(app, '费用类型', '电费');
    await pick(app, '收费项目', '居民用电');
    await app.type('本期度数', '3');
    // The previous time is the load time for this room, so an hour from now is certain to be
    // later.
    const later = new Date(Date.now() + 3_600_000);
    await pickTime(app, formatTime(later));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap('提交');
    // The 0 is the form's own starting value and is sent as a number, while readings from the demo
    // back-end are sent on as they came.
    expect(app.requests(SAVE)[0].data).toMatchObject({
      meterType: '',
      preDegrees: 0,
      objName: `${UNREAD.floorNum}栋${UNREAD.unitNum}单元${UNREAD.roomNum}室`,
    });
    // Let the accepted save finish here, not in the next test.
    await vi.advanceTimersByTimeAsync(1500);
    await app.flush();
  });

  // The three ways a save can fail. The status 500 case carries code 0 and the success message in
  // its body, so it shows that the status is judged before the body is believed.
  it.each<[string, string, Handler]>([
    [
      'refused',
      '该房屋本月已抄表',
      (sent, demo) => (sent.url.endsWith(SAVE) ? { statusCode: 200, data: { code: -1, msg: '该房屋本月已抄表' } } : demo(sent)),
    ],
    [
      'answered with another status',
      '服务器异常了',
      (sent, demo) => (sent.url.endsWith(SAVE) ? { statusCode: 500, data: { code: 0, msg: '保存成功' } } : demo(sent)),
    ],
    [
      'failed in transport',
      '服务器异常了',
      (sent, demo) => {
        if (sent.url.endsWith(SAVE)) throw TRANSPORT_FAILURE;
        return demo(sent);
      },
    ],
  ])('a save %s shows "%s" without the success mark and keeps the form for another try', async (_name, message, handler) => {
    app = await openForm({ handler });
    await fillForm(app);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap('提交');
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' });
    // Twice the restart delay: a restart wrongly scheduled after the failure would have emptied
    // the form by now.
    await vi.advanceTimersByTimeAsync(3000);
    await app.flush();
    expect(app.route()).toBe(ROUTE);
    expect(fieldValue(app, '本期度数')).toBe('150.25');
    expect(fieldValue(app, '备注')).toBe('表箱已清理');
    expect(fieldValue(app, '收费项目')).toBe('居民用电');
    expect(stored(app)).toEqual(KEYS);
    await app.tap('提交');
    // Two in total, the failed one and this one, so the button was released and the kept values
    // were complete enough to send.
    expect(app.requests(SAVE)).toHaveLength(2);
  });

  it('a form request refused or failing keeps what the form holds', async () => {
    // Switched on halfway, so the first lookup fills the field and the second one fails.
    let failing = false;
    app = await openForm({
      handOvers: chosen(OWING),
      handler: (sent, demo) => {
        if (!failing || !sent.url.endsWith(PREVIOUS)) return demo(sent);
        return { statusCode: 500, data: 'busy' };
      },
    });
    await pick(app, '费用类型', '电费');
    expect(fieldValue(app, '上期度数')).toBe(LATEST.curDegrees);
    failing = true;
    await pick(app, '抄表类型', '水表');
    expect(app.lastToast()).toBe('服务器异常了');
    // The failed lookup leaves the earlier reading standing and does not reset the field to 0.
    expect(fieldValue(app, '上期度数')).toBe(LATEST.curDegrees);
  });

  it('closed within 1500 ms of an accepted save, it leaves nothing behind', async () => {
    app = await openForm();
    await fillForm(app);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap('提交');
    expect(app.lastToast()).toBe('保存成功');
    await app.back();
    // Goes well past 1500 ms with the form already closed. A restart still pending would open a
    // new form on top of the list, and the routes below would show it.
    await vi.advanceTimersByTimeAsync(3000);
    await app.flush();
    expect(stored(app)).toEqual([]);
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/meterReading/meterReading']);
  });

  it('removes the stored choices when it closes', async () => {
    app = await openForm({ handOvers: chosen(PAID_UP) });
    // Confirms that the handed-over choice was there to begin with; otherwise the empty result
    // after closing would prove nothing.
    expect(stored(app)).toEqual(KEYS);
    await app.back();
    expect(stored(app)).toEqual([]);
  });
});
