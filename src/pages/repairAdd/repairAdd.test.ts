/*
 * Drives the repair entry form through the app harness and checks what it shows, which requests it
 * sends and which record it posts. A case opens the form, sets a scope, walks the building, unit
 * and room lists, fills in the texts and taps 提交; the helpers below do these steps and read the
 * result from the screen or from the recorded requests. The scope must come before the walk,
 * because the position rows appear only for scopes that need them. One group skips the screen and
 * calls buildRepairRecord directly. The mounted app is kept in one shared variable, so that it can
 * be unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { roomFixture } from '@demo/services/rooms';
import { COMMUNITIES } from '@demo/services/shell';
import { buildRepairRecord, type RepairEntryFields } from '@/api/repair/repair';
import { textOf } from '@/test/fixtures/repairLists';
import { PICKED, servingPictures } from '@/test/fixtures/pictures';

const ROUTE = '/pages/repairAdd/repairAdd';
const SETTINGS = 'app/repair.listRepairSettings';
const SAVE = 'app/ownerRepair.saveOwnerRepair';
const HOME = COMMUNITIES[0];
const fixture = roomFixture();
/**
 * The position is the third building of the home community, its second unit and that unit's first
 * room. The fixture must hold at least that many, or the names used by the walk and the
 * expectations cannot be built.
 */
const floor = fixture.floors.filter((f) => f.communityId === HOME.communityId)[2];
const units = fixture.units.filter((u) => u.floorId === floor.floorId);
const room = fixture.rooms.filter((r) => r.unitId === units[1].unitId)[0];

let app: AppHarness | null = null;
// Runs after a failed case too, so a mounted app and its requests do not reach the next case. The
// optional call covers a case that failed before the app was assigned.
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(options: OpenOptions = {}): Promise<AppHarness> {
  // The handler and route stand after the spread, so a case cannot replace the route, and its own
  // handler is wrapped by the picture handler instead of being used bare.
  app = await openApp({ ...options, handler: servingPictures(options.handler), route: ROUTE });
  return app;
}

/**
 * Finds a field by its exact label and gives undefined when there is none. A wrong label therefore
 * fails the comparison of the value instead of throwing.
 */
const input = (h: AppHarness, label: string) =>
  [...h.screen().querySelectorAll('.van-field')]
    .find((f) => textOf(f.querySelector('.van-field__label')) === label)
    ?.querySelector('input');
const cell = (h: AppHarness, title: string) =>
  textOf(
    [...h.screen().querySelectorAll('.van-cell')]
      .find((c) => textOf(c.querySelector('.van-cell__title')) === title)
      ?.querySelector('.van-cell__value'),
  );
/**
 * Looks at cell titles and field labels alike, because some rows of the form are drawn as cells
 * and others as fields.
 */
const has = (h: AppHarness, title: string) =>
  [...h.screen().querySelectorAll('.van-cell__title, .van-field__label')].some((c) => textOf(c) === title);

async function pickRow(h: AppHarness, label: string, row: string): Promise<void> {
  await h.tap(label);
  const picker = h.platform.pickers.top!;
  // The picker is answered with an index, so the text is looked up in the offered columns. It must
  // match a column exactly; an unknown text would give -1.
  picker.answer(picker.options.columns.indexOf(row));
  await h.flush();
}
async function scope(h: AppHarness, name: string): Promise<void> {
  await pickRow(h, '位置', name);
}
/**
 * Each tap opens its own picker, and the answer goes to the topmost one. The flush between the two
 * lets the date settle before the time row is tapped.
 */
async function pickDateTime(h: AppHarness, date: string, time: string): Promise<void> {
  await h.tap('预约日期');
  h.platform.dateTime.top!.answer(date);
  await h.flush();
  await h.tap('预约时间');
  h.platform.dateTime.top!.answer(time);
  await h.flush();
}
/**
 * The levels add up: 3 chooses building, unit and room in turn, since each list depends on the
 * choice above it. The scope must already show the rows that are tapped, so a walk of 3 needs the
 * room scope.
 */
async function walk(h: AppHarness, levels: 1 | 2 | 3): Promise<void> {
  await h.tap('楼栋');
  await h.tap(floor.floorName);
  if (levels >= 2) {
    await h.tap('单元');
    await h.tap(`${units[1].unitNum}单元`);
  }
  if (levels >= 3) {
    // The heading "房屋信息" comes first; the row is the second.
    await h.tap('房屋信息', 1);
    await h.tap(`${room.roomNum}室`);
  }
}
/**
 * Fills in everything except scope, position and type. A case that calls only this submits with
 * the community scope and the type that the form chose by itself.
 */
async function fill(h: AppHarness): Promise<void> {
  await h.type('请输入报修人', '刘女士');
  await h.type('请输入手机号', '13900001001');
  await pickDateTime(h, '2026-09-05', '09:30');
  await h.type('请输入报修内容', '厨房水龙头漏水');
}
/**
 * Gives the bodies of all save requests in the order sent, whatever their answer was. An empty
 * list proves that a check stopped the form before it posted.
 */
const saved = (h: AppHarness) => h.requests(SAVE).map((s) => s.data as Record<string, unknown>);

describe('repair entry: scope and repair types', () => {
  it('loads the common-area types at first and chooses the first; room scope lists the room types and back again', async () => {
    const h = await open();
    // Comparing the whole list also proves that opening the form asks for the types just once.
    expect(h.requests(SETTINGS).map((s) => s.data)).toEqual([{ page: '1', row: '50', communityId: HOME.communityId, publicArea: 'T' }]);
    expect(input(h, '位置')?.value).toBe('小区');
    expect(input(h, '报修类型')?.value).toBe('公共设施维修');
    // The fee row depends on the chosen type: it is absent for 公共设施维修 here and present for 水电维修
    // below.
    expect(has(h, '收费标准')).toBe(false);
    expect(['楼栋', '单元', '房屋信息'].map((t) => has(h, t))).toEqual([false, false, false]);

    await scope(h, '房屋');
    expect(h.requests(SETTINGS).at(-1)?.data).toMatchObject({ publicArea: 'F' });
    expect(input(h, '报修类型')?.value).toBe('水电维修');
    expect(input(h, '收费标准')?.value).toBe('上门费20元，材料费另计');
    expect(['楼栋', '单元', '房屋信息'].map((t) => cell(h, t))).toEqual(['请选择楼栋', '请选择单元', '请选择房屋']);

    // Moving from a type with a fee to one without must take the row away, not leave the earlier
    // fee standing.
    await pickRow(h, '报修类型', '门窗维修');
    expect(has(h, '收费标准')).toBe(false);
    await scope(h, '小区');
    expect(h.requests(SETTINGS).at(-1)?.data).toMatchObject({ publicArea: 'T' });
    // The type goes back to the first of the new list. 门窗维修 was chosen under the room scope and
    // must not be carried into the common-area types.
    expect(input(h, '报修类型')?.value).toBe('公共设施维修');
    await pickRow(h, '报修类型', '电梯维修');
    expect(input(h, '收费标准')?.value).toBe('按电梯维保合同收费');
  });

  it('after a refused type query shows no type and sends none', async () => {
    // Starts as false so that the query on opening succeeds and a type is chosen. Only the query
    // caused by the change of scope is refused, which shows that the earlier type is dropped.
    let refuse = false;
    const h = await open({
      handler: (sent, demo) =>
        refuse && sent.url.endsWith(SETTINGS) ? { statusCode: 200, data: { code: -1, msg: '查询失败' } } : demo(sent),
    });
    refuse = true;
    await scope(h, '房屋');
    expect(input(h, '报修类型')?.value).toBe('请选择');
    // The refusal itself is silent; the user learns of it only through the check on 提交.
    expect(h.toasts()).toEqual([]);
    // Position and texts are completed first, so the type is the one thing left for the check to
    // object to.
    await walk(h, 3);
    await fill(h);
    await h.tap('提交');
    expect(saved(h)).toEqual([]);
    expect(h.lastToast()).toBe('请选择报修类型');
  });
});

describe('repair entry: position', () => {
  it.each<[string, string, string]>([
    ['单元', '单元', '请先选择楼栋'],
    ['房屋信息', '房屋', '请先选择单元'],
  ])('"%s" before the level above shows "%s"', async (row, scopeName, message) => {
    const h = await open();
    await scope(h, scopeName === '单元' ? '单元' : '房屋');
    // The room row needs a chosen building to reach the message about the unit, so one level is
    // walked. For the unit row nothing is chosen beforehand.
    if (row === '房屋信息') await walk(h, 1);
    await h.tap(row, row === '房屋信息' ? 1 : 0);
    expect(h.route()).toBe(ROUTE);
    expect(h.platform.ui.toasts.at(-1)?.title).toBe(message);
    // These hints are shown without an icon setting, unlike the messages of 提交, which carry the
    // icon 'none'.
    expect(h.platform.ui.toasts.at(-1)?.icon).toBeUndefined();
  });

  it('empties the unit and room when the building is chosen again; a change of scope keeps them', async () => {
    const h = await open();
    await scope(h, '房屋');
    await walk(h, 3);
    expect(['楼栋', '单元', '房屋信息'].map((t) => cell(h, t))).toEqual([
      `${floor.floorNum}栋`,
      `${units[1].unitNum}单元`,
      `${room.roomNum}室`,
    ]);
    // The unit scope has no use for the room, yet the choice must survive the detour and show
    // again under the room scope.
    await scope(h, '单元');
    await scope(h, '房屋');
    expect(cell(h, '房屋信息')).toBe(`${room.roomNum}室`);
    // The very same building is chosen again, and that alone empties the levels below it.
    await h.tap('楼栋');
    await h.tap(floor.floorName);
    expect(['单元', '房屋信息'].map((t) => cell(h, t))).toEqual(['请选择单元', '请选择房屋']);
  });

  it('removes the three hand-over keys when it closes', async () => {
    const h = await open();
    await scope(h, '房屋');
    await walk(h, 3);
    // Proves that the walk stored a key at all; without this the check after closing would pass on
    // storage that was never written.
    expect(h.platform.storage.get('_selectRoom')).toBeDefined();
    await h.back();
    expect(['_selectFloor', '_selectUnit', '_selectRoom'].map((k) => h.platform.storage.get(k))).toEqual([undefined, undefined, undefined]);
  });
});

describe('repair entry: the record', () => {
  // All levels of the position are set at once, so each scope has to pick out its own id and name
  // and ignore the others.
  const fields: RepairEntryFields = {
    repairObjType: '001',
    repairType: 't-1',
    communityId: HOME.communityId,
    communityName: HOME.name,
    floorId: 'f-3',
    floorNum: '3栋',
    unitId: 'u-2',
    unitNum: '2单元',
    roomId: 'r-101',
    roomNum: '101室',
    repairName: '刘女士',
    tel: '13900001001',
    bindDate: '2026-09-05',
    bindTime: '09:30',
    context: '漏水',
    photos: ['p-1', 'p-2'],
  };
  // The name joins the levels down to the scope: 003 gives "3栋" and "2单元" as "3栋2单元", with u-2 as
  // the id. Only 004 fills the room id; the other scopes leave it empty although r-101 is in the
  // fields.
  it.each<[string, string, string, string]>([
    ['001', HOME.communityId, HOME.name, ''],
    ['002', 'f-3', '3栋', ''],
    ['003', 'u-2', '3栋2单元', ''],
    ['004', 'r-101', '3栋2单元101室', 'r-101'],
  ])('scope %s names %s "%s" and room "%s"', (repairObjType, id, name, roomId) => {
    // The comparison is exact, so the single floor and unit fields must not slip into the record.
    // The appointment joins date and time and adds seconds: "2026-09-05" and "09:30" become
    // "2026-09-05 09:30:00".
    expect(buildRepairRecord({ ...fields, repairObjType })).toEqual({
      repairName: '刘女士',
      repairType: 't-1',
      appointmentTime: '2026-09-05 09:30:00',
      tel: '13900001001',
      roomId,
      photos: ['p-1', 'p-2'],
      context: '漏水',
      communityId: HOME.communityId,
      bindDate: '2026-09-05',
      bindTime: '09:30',
      repairObjType,
      repairChannel: 'D',
      repairObjId: id,
      repairObjName: name,
    });
  });
});

describe('repair entry: checks and saving', () => {
  // A step is an action held back until the form is open, so a table row can list the steps it
  // wants.
  type Step = (h: AppHarness) => Promise<void>;
  const name: Step = (h) => h.type('请输入报修人', '刘女士');
  const phone =
    (text: string): Step =>
    (h) =>
      h.type('请输入手机号', text);
  const date: Step = async (h) => {
    await h.tap('预约日期');
    h.platform.dateTime.top!.answer('2026-09-05');
    await h.flush();
  };
  const time: Step = async (h) => {
    await h.tap('预约时间');
    h.platform.dateTime.top!.answer('09:30');
    await h.flush();
  };
  const say: Step = (h) => h.type('请输入报修内容', '漏水');
  const building: Step = (h) => walk(h, 1);
  // The rows follow the order of the checks: each fills in what the row before it lacked, so the
  // next check is the first to fail. Position comes last, after the description. The rejected
  // phone, 1390000100, has ten digits, one fewer than the accepted one.
  it.each<[string, string, Step[], string]>([
    ['nothing but the type', '小区', [], '请填写报修人'],
    ['no phone', '小区', [name], '请填写手机号'],
    ['a phone that is no mobile number', '小区', [name, phone('1390000100')], '手机号有误'],
    ['no date', '小区', [name, phone('13900001001')], '请选择预约日期'],
    ['a date but no time', '小区', [name, phone('13900001001'), date], '请选择预约时间'],
    ['no description', '小区', [name, phone('13900001001'), date, time], '请填写报修内容'],
    ['a building scope without a building', '楼栋', [name, phone('13900001001'), date, time, say], '请选择报修位置'],
    ['a unit scope with only a building', '单元', [building, name, phone('13900001001'), date, time, say], '请选择报修位置'],
  ])('%s: "%s", nothing sent, the form kept, 提交 works again at once', async (_n, scopeName, steps, message) => {
    const h = await open();
    // The form opens on 小区, so only other scopes need choosing. This happens before the steps, as
    // the building step taps a row that the scope brings up.
    if (scopeName !== '小区') await scope(h, scopeName);
    for (const step of steps) await step(h);
    await h.tap('提交');
    expect(saved(h)).toEqual([]);
    // The whole list is compared, so only the first failed check may speak.
    expect(h.platform.ui.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none', duration: 2000 })]);
    // The first line reads the history of loading marks, the second the mark now showing: it was
    // raised and must be down again after the check.
    expect(h.platform.ui.loadings.at(-1)).toMatchObject({ title: '请稍后...' });
    expect(h.platform.ui.loading).toBeNull();
    // Works by identity: the table holds this very function, so only rows that typed a name expect
    // to find it kept.
    if (steps.includes(name)) expect(input(h, '报修人')?.value).toBe('刘女士');
    // The second tap follows at once. A failed check has to let the submit guard go, or this tap
    // would be answered with 操作过于频繁.
    await h.tap('提交');
    expect(h.toasts()).not.toContain('操作过于频繁');
  });

  it('offers the dates and times of their ranges', async () => {
    const h = await open();
    // Both answers are the upper ends of their ranges, which shows that the ends themselves are
    // accepted.
    await pickDateTime(h, '2050-09-01', '22:00');
    expect(h.platform.dateTime.shown.map((s) => [s.kind, s.options.start, s.options.end])).toEqual([
      ['date', '2020-09-01', '2050-09-01'],
      ['time', '08:30', '22:00'],
    ]);
    expect([cell(h, '预约日期'), cell(h, '预约时间')]).toEqual(['2050-09-01', '22:00']);
  });

  it('posts a room’s repair with photos, then the pool takes the place of the form and lists it; its detail shows the photo', async () => {
    // Starts on the index page rather than through the helper, so that a screen lies below the
    // form and the page stack can be checked after saving.
    app = await openApp({ handler: servingPictures(), route: '/pages/index/index' });
    const h = app;
    await h.navigate(ROUTE);
    await scope(h, '房屋');
    await walk(h, 3);
    await fill(h);
    // The pick is queued before the tap, because the tap asks the platform for a picture and
    // receives the queued one.
    h.platform.media.nextPick([`${PICKED}leak`]);
    await h.tap('[aria-label="添加图片"]');
    await h.tap('提交');
    const [record] = saved(h);
    // The photo is sent as a number of digits, not as the picked path. The type was never touched,
    // so its id is that of the first room type.
    expect(record).toEqual({
      repairName: '刘女士',
      repairType: '102024010100001',
      appointmentTime: '2026-09-05 09:30:00',
      tel: '13900001001',
      roomId: room.roomId,
      photos: [expect.stringMatching(/^\d+$/)],
      context: '厨房水龙头漏水',
      communityId: HOME.communityId,
      bindDate: '2026-09-05',
      bindTime: '09:30',
      repairObjType: '004',
      repairChannel: 'D',
      repairObjId: room.roomId,
      repairObjName: `${floor.floorNum}栋${units[1].unitNum}单元${room.roomNum}室`,
    });
    // Two routes, not three: the pool replaces the form, so going back leads to the index page and
    // not to a form already sent.
    expect(h.routes()).toEqual(['/pages/index/index', '/pages/repairOrder/repairOrder']);
    expect(h.text()).toContain(`${floor.floorNum}栋${units[1].unitNum}单元${room.roomNum}室-待派单`);
    await h.tap('报修人：刘女士-13900001001');
    expect(h.route()).toBe('/pages/repairDetail/repairDetail');
    const src = h.screen().querySelector('.detail__img')?.getAttribute('src');
    // Ties the detail to the record: the shown address must carry the same file id that was
    // posted.
    expect(src).toContain(`fileId=${String((record.photos as string[])[0])}`);
  });

  it('never sends a room chosen before the scope went up to the building', async () => {
    const h = await open();
    await scope(h, '房屋');
    await walk(h, 3);
    await scope(h, '楼栋');
    await fill(h);
    await h.tap('提交');
    // The form still holds the unit and room from the walk, so the record must be cut down to the
    // scope at the moment of saving.
    expect(saved(h)[0]).toMatchObject({
      repairObjType: '002',
      roomId: '',
      repairObjId: floor.floorId,
      repairObjName: `${floor.floorNum}栋`,
    });
    expect(h.route()).toBe('/pages/repairOrder/repairOrder');
  });

  it('shows a refusal’s msg and keeps the form; a transport failure shows "服务器异常了" and 提交 works again', async () => {
    let fail = false;
    const h = await open({
      handler: (sent, demo) => {
        if (!sent.url.endsWith(SAVE)) return demo(sent);
        // Throwing stands for a request that got no answer, while the refusal below it is a normal
        // answer with a code other than 0. The form words the two differently.
        if (fail) throw { errMsg: 'request:fail' };
        return { statusCode: 200, data: { code: -1, msg: '报修类型错误' } };
      },
    });
    await fill(h);
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '报修类型错误', icon: 'none', duration: 2000 });
    expect(h.route()).toBe(ROUTE);
    expect(input(h, '报修人')?.value).toBe('刘女士');
    fail = true;
    await h.tap('提交');
    expect(h.lastToast()).toBe('服务器异常了');
    expect(h.platform.ui.loading).toBeNull();
    await h.tap('提交');
    // One refusal and two transport failures make three requests, so neither kind of failure left
    // the submit guard closed.
    expect(saved(h)).toHaveLength(3);
  });
});
