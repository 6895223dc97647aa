/*
 * Walks a goods chooser the way a user would, with taps, typing and picker answers against an app
 * run in memory, and checks the fields shown, the requests sent and the goods line handed back.
 * The first two groups reach the chooser through `openChooser`; the last one opens the handling
 * screen itself, because it has to hold on to screen instances. Picks go in the order type,
 * sub-type, goods, since each choice fills or reveals the next picker. After a confirmed choice
 * the handling screen is on top again, so `app.vm` and `app.screen` then read that screen instead
 * of the chooser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpAnswer } from '@/platform/types';
import type { AppHarness } from '@/test/harness';
import { GOODS_EVENT } from '@/api/repair/goods';
import {
  AREA_FINISH,
  CEILING_LAMP,
  COMMUNITY_ID,
  LED,
  ROOM_FINISH,
  columnsOf,
  failTransport,
  handleRoute,
  openHandle,
  pick,
  type Overrides,
} from '@/test/fixtures/repairHandle';

const CHOOSER = '/pages/repairHandle/selectResource';
const TYPES = 'app/resourceStoreType.listResourceStoreTypes';
const OWN_GOODS = 'app/resourceStore.listUserStorehouses';

/**
 * Kept outside the cases so that the hook below can unmount the app even when an assertion throws
 * midway. It is null again after each case, so no case unmounts the app of an earlier one.
 */
let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/** A handling screen of this fee type with the chooser opened from it. */
async function openChooser(feeType: '有偿服务' | '需要用料', overrides: Overrides = {}): Promise<AppHarness> {
  // The repair opened decides which field leads to the fee type: the room repair offers 维修类型, the
  // public-area one 是否用料. The overrides go in here, before the chooser exists, so they already
  // apply to its first request for types.
  const h = await openHandle(feeType === '有偿服务' ? ROOM_FINISH : AREA_FINISH, overrides);
  await pick(h, feeType === '有偿服务' ? '维修类型' : '是否用料', feeType);
  await h.tap('选择商品');
  // Stops here if the chooser did not open; otherwise later taps would look for their labels on
  // the wrong screen.
  expect(h.route()).toBe(CHOOSER);
  return h;
}

/** The field labels shown, top to bottom. */
function labels(h: AppHarness): string[] {
  // Returned in document order and compared as whole arrays, so a field too many, too few or out
  // of place fails a case.
  return [...h.screen().querySelectorAll('.van-field__label')].map((el) => (el.textContent ?? '').trim());
}

/** The goods lines the handling screen beneath holds (as shown). */
function heldNames(h: AppHarness): string[] {
  return [...h.screen().querySelectorAll('.goods__name')].map((el) => el.textContent ?? '');
}

describe('goods chooser: types, sub-types and own goods', () => {
  it('lists the goods types with the custom entry last, asks sub-types by parent and own goods by sub-type', async () => {
    app = await openChooser('有偿服务');
    // Comparing the whole list also proves that opening the chooser sends exactly one type
    // request, and one without a `parentId`.
    expect(app.requests(TYPES).map((r) => r.data)).toEqual([{ page: '1', row: '100', communityId: COMMUNITY_ID, giveType: '1' }]);
    expect((await columnsOf(app, '商品类型')).columns).toEqual(['请选择商品类型', '五金耗材', '电工材料', '管道配件', '自定义']);
    expect((await columnsOf(app, '二级分类')).columns).toEqual(['请选择商品类型']);
    // The goods picker shows only once a sub-type is chosen.
    expect(labels(app)).toEqual(['商品类型', '二级分类']);

    await pick(app, '商品类型', '电工材料');
    // Index 0 is the request made on opening, so index 1 is the one caused by the pick. Reading
    // the pickers with `columnsOf` in between must not send any.
    expect(app.requests(TYPES)[1].data).toEqual({ page: '1', row: '100', communityId: COMMUNITY_ID, parentId: '852024010100002' });
    expect((await columnsOf(app, '二级分类')).columns).toEqual(['请选择商品类型', '灯具照明', '开关插座']);

    await pick(app, '二级分类', '灯具照明');
    expect(app.requests(OWN_GOODS).map((r) => r.data)).toEqual([
      { resId: '', rstId: '852024010100021', page: '1', row: '100', communityId: COMMUNITY_ID, giveType: '1', flag: '1' },
    ]);
    expect((await columnsOf(app, '商品')).columns).toEqual(['请选择商品', 'LED灯泡', '吸顶灯']);
    expect(labels(app)).toEqual(['商品类型', '二级分类', '商品']);
  });

  it('a type change empties the sub-types; the placeholder keeps the custom mode as it was', async () => {
    app = await openChooser('有偿服务');
    await pick(app, '商品类型', '电工材料');
    await pick(app, '二级分类', '灯具照明');
    // The sub-type chosen under the former type must not survive: the goods field disappears until
    // a new sub-type is picked.
    await pick(app, '商品类型', '五金耗材');
    expect((await columnsOf(app, '二级分类')).columns).toEqual(['请选择商品类型', '紧固件', '五金工具']);
    expect(labels(app)).toEqual(['商品类型', '二级分类']);

    await pick(app, '商品类型', '自定义');
    expect(labels(app)).toEqual(['商品类型', '商品名', '自定义价格']);
    // The placeholder is row 0, not a type, so it does not leave the custom mode. Only picking a
    // real type, as below, brings the sub-type field back.
    await pick(app, '商品类型', '请选择商品类型');
    expect(labels(app)).toEqual(['商品类型', '商品名', '自定义价格']);
    await pick(app, '商品类型', '管道配件');
    expect(labels(app)).toEqual(['商品类型', '二级分类']);
    // 管道配件 is the third type delivered, hence the parent id ending in 003. The last request is
    // read because the earlier picks have sent their own.
    expect(app.requests(TYPES).at(-1)?.data).toMatchObject({ parentId: '852024010100003' });
  });

  it.each([
    ['a fixed price', LED, '19.99', true, '价格:19.99', '9W'],
    ['a price range', CEILING_LAMP, '', false, '价格范围80.00-150.00', '24W'],
  ])('a goods with %s fills and locks the unit price accordingly', async (_name, goods, price, locked, note, spec) => {
    app = await openChooser('有偿服务');
    await pick(app, '商品类型', goods.type);
    await pick(app, '二级分类', goods.subType);
    await pick(app, '商品', goods.goods);
    const input = app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入单价"]');
    // A missing input gives undefined here, which differs from the empty string too, so the range
    // row cannot pass without the field being shown.
    expect(input?.value).toBe(price);
    expect(input?.readOnly).toBe(locked);
    expect(app.text()).toContain(note);
    expect(labels(app)).toEqual(['商品类型', '二级分类', '商品', '单价', '规格']);
    expect([...app.screen().querySelectorAll('input')].map((i) => i.value)).toContain(spec);
  });

  it('asks no price under materials used, but still carries a fixed price', async () => {
    app = await openChooser('需要用料');
    await pick(app, '商品类型', LED.type);
    await pick(app, '二级分类', LED.subType);
    await pick(app, '商品', LED.goods);
    expect(labels(app)).toEqual(['商品类型', '二级分类', '商品', '规格']);
    expect(app.text()).not.toContain('价格');
    await app.tap('确定');
    expect(app.routes().at(-1)).toBe('/pages/repairHandle/repairHandle');
    expect(app.text()).not.toContain('价格');
    // The screen shows no price at all here, so the value can only be checked on the view model,
    // as done next.
    expect(app.screen().querySelector('.goods__price')).toBeNull();
    // The fixed price is part of the line and so of the total sent.
    expect(app.vm<{ resourceStoreInfo: Array<{ price: unknown }> }>().resourceStoreInfo[0].price).toBe('19.99');
  });

  it('shows "暂无商品" for a sub-type nobody holds and keeps the goods picker as it was', async () => {
    app = await openChooser('有偿服务');
    await pick(app, '商品类型', LED.type);
    await pick(app, '二级分类', LED.subType);
    await pick(app, '商品', LED.goods);
    // Changing the type hides the goods field, and picking 阀门 shows it again. As that answer holds
    // no goods, the former rows and the price 19.99 are still there.
    await pick(app, '商品类型', '管道配件');
    await pick(app, '二级分类', '阀门');
    expect(app.lastToast()).toBe('暂无商品');
    expect(app.platform.ui.toasts.at(-1)?.icon).toBe('none');
    expect(await columnsOf(app, '商品')).toMatchObject({ columns: ['请选择商品', 'LED灯泡', '吸顶灯'] });
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入单价"]')?.value).toBe('19.99');
  });

  it('uses only the answer to the latest sub-type when an earlier one arrives late', async () => {
    let release: ((answer: HttpAnswer) => void) | null = null;
    let held = false;
    app = await openChooser('有偿服务', {
      [OWN_GOODS]: (sent) => {
        const data = sent.data as Record<string, string>;
        // Holds back only the first request for 灯具照明. Returning undefined passes the rest, such as
        // the one for 开关插座, to the default answer.
        if (data.rstId !== '852024010100021' || held) return undefined;
        held = true;
        return new Promise<HttpAnswer>((resolve) => (release = resolve));
      },
    });
    await pick(app, '商品类型', '电工材料');
    await pick(app, '二级分类', '灯具照明');
    await pick(app, '二级分类', '开关插座');
    expect((await columnsOf(app, '商品')).columns).toEqual(['请选择商品', '五孔插座']);
    const late = { code: 0, msg: '成功', total: 1, data: [{ resId: 'late', resName: '迟到的商品', outLowPrice: '1', outHighPrice: '1' }] };
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `release` for null. If the late answer were applied, the picker
    // would offer 迟到的商品 instead of 五孔插座.
    (release as unknown as (answer: HttpAnswer) => void)({ statusCode: 200, data: late });
    await app.flush();
    expect((await columnsOf(app, '商品')).columns).toEqual(['请选择商品', '五孔插座']);
  });

  it('keeps the type picker as it was when the types are not delivered', async () => {
    app = await openChooser('有偿服务', { [TYPES]: failTransport });
    expect(app.lastToast()).toBe('服务器异常了');
    // The custom entry is missing as well: it joins the list only together with delivered types.
    expect((await columnsOf(app, '商品类型')).columns).toEqual(['请选择商品类型']);
  });
});

describe('goods chooser: quantity and confirmation', () => {
  it('counts up with "+", and "-" stops at 1 with "不能再减少了"', async () => {
    app = await openChooser('有偿服务');
    // A function, so that each check queries the input afresh. The quantity goes 1, refused at 1,
    // then 2, 3 and back to 2.
    const quantity = () => app!.screen().querySelector<HTMLInputElement>('.choose__number')!;
    expect(quantity().value).toBe('1');
    expect(quantity().readOnly).toBe(true);
    await app.tap('-');
    expect(app.lastToast()).toBe('不能再减少了');
    expect(app.platform.ui.toasts.at(-1)?.icon).toBe('none');
    await app.tap('+');
    await app.tap('+');
    await app.tap('-');
    expect(quantity().value).toBe('2');
  });

  type Step = (h: AppHarness) => Promise<void>;
  const chooseLamp: Step = async (h) => {
    await pick(h, '商品类型', CEILING_LAMP.type);
    await pick(h, '二级分类', CEILING_LAMP.subType);
    await pick(h, '商品', CEILING_LAMP.goods);
  };
  // The rows also pin the order of the checks: custom goods with neither name nor price is refused
  // for the name first, and the price is complained about only once a name is there.
  it.each<[string, '有偿服务' | '需要用料', Step, string]>([
    ['nothing chosen', '有偿服务', async () => undefined, '请选择商品类型'],
    ['a type but no sub-type', '有偿服务', (h) => pick(h, '商品类型', '电工材料'), '请选择商品类型'],
    [
      'a sub-type but no goods',
      '有偿服务',
      async (h) => {
        await pick(h, '商品类型', '电工材料');
        await pick(h, '二级分类', '灯具照明');
      },
      '请选择商品',
    ],
    [
      'the goods placeholder chosen again',
      '需要用料',
      async (h) => {
        // Materials used asks no price, so the refusal can only come from the goods having been
        // cleared by the placeholder.
        await chooseLamp(h);
        await pick(h, '商品', '请选择商品');
      },
      '请选择商品',
    ],
    ['a ranged goods without a price, paid service', '有偿服务', chooseLamp, '请输入有效金额'],
    ['custom without a name', '有偿服务', (h) => pick(h, '商品类型', '自定义'), '请输入商品名'],
    [
      'a named custom goods without a price, paid service',
      '有偿服务',
      async (h) => {
        await pick(h, '商品类型', '自定义');
        await h.type('请输入商品名', '玻璃胶');
      },
      '请输入有效金额',
    ],
  ])('refuses %s with its message and stays', async (_name, feeType, step, message) => {
    app = await openChooser(feeType);
    await step(app);
    await app.tap('确定');
    expect(app.lastToast()).toBe(message);
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ icon: 'none' });
    expect(app.platform.ui.toasts.at(-1)?.duration).toBeUndefined();
    expect(app.route()).toBe(CHOOSER);
  });

  it('accepts a typed price outside the range and hands over the whole goods record with the line fields', async () => {
    app = await openChooser('有偿服务');
    await pick(app, '商品类型', CEILING_LAMP.type);
    await pick(app, '二级分类', CEILING_LAMP.subType);
    await pick(app, '商品', CEILING_LAMP.goods);
    // 200 lies above the upper bound of 150.00, so the range shown is a hint and not a limit. The
    // price stays the typed string, while the quantity, 1 plus one tap, is the number 2.
    await app.type('请输入单价', '200');
    await app.tap('+');
    await app.tap('确定');
    expect(app.route()).toBe('/pages/repairHandle/repairHandle');
    const [line] = app.vm<{ resourceStoreInfo: Array<Record<string, unknown>> }>().resourceStoreInfo;
    expect(line).toMatchObject({
      resId: '862024010100005',
      resName: '吸顶灯',
      rstId: '852024010100021',
      specName: '24W',
      outLowPrice: '80.00',
      outHighPrice: '150.00',
      usId: expect.any(String),
      price: '200',
      useNumber: 2,
      isCustom: false,
      customGoodsName: '',
    });
    // `goodsTypeName` belongs to custom lines only, as the next case shows.
    expect(line).not.toHaveProperty('goodsTypeName');
  });

  it.each([
    ['paid service with its price', '有偿服务', '18.5', { price: '18.5' }],
    ['materials used, no price asked', '需要用料', undefined, { price: '' }],
  ] as const)('hands over a custom goods under %s', async (_name, feeType, price, expected) => {
    app = await openChooser(feeType);
    await pick(app, '商品类型', '自定义');
    await app.type('请输入商品名', '玻璃胶');
    if (price !== undefined) await app.type('请输入自定义价格', price);
    await app.tap('确定');
    expect(app.route()).toBe('/pages/repairHandle/repairHandle');
    // Compared in full, so a custom line may not carry fields left over from a stocked goods, such
    // as `resName` or `rstId`.
    expect(app.vm<{ resourceStoreInfo: unknown[] }>().resourceStoreInfo).toEqual([
      {
        resId: '',
        outLowPrice: '',
        outHighPrice: '',
        useNumber: 1,
        isCustom: true,
        customGoodsName: '玻璃胶',
        goodsTypeName: '自定义',
        ...expected,
      },
    ]);
    expect(heldNames(app)).toEqual(['玻璃胶']);
  });

  it('取消 goes back without a line', async () => {
    app = await openChooser('有偿服务');
    await app.tap('取消');
    expect(app.route()).toBe('/pages/repairHandle/repairHandle');
    expect(heldNames(app)).toEqual([]);
  });

  it('a second tap on 确定 while going back hands over no second line', async () => {
    app = await openChooser('需要用料');
    await pick(app, '商品类型', '自定义');
    await app.type('请输入商品名', '玻璃胶');
    const confirm = [...app.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!;
    // Both clicks run in the same tick on the same button, with no flush between them, so the
    // second arrives before the chooser has been left.
    confirm.click();
    confirm.click();
    await app.flush();
    expect(app.route()).toBe('/pages/repairHandle/repairHandle');
    expect(heldNames(app)).toEqual(['玻璃胶']);
  });
});

describe('goods chooser: the line reaches only the screen that opened it', () => {
  it('with two handling screens on the stack, only the top one (the opener) gets the line', async () => {
    app = await openHandle(AREA_FINISH);
    await pick(app, '是否用料', '需要用料');
    // View models are kept by reference, because `app.vm` reaches only the top screen and the
    // lower one must be inspected while it is covered.
    const lower = app.vm<{ resourceStoreInfo: unknown[] }>();
    await app.navigate(handleRoute({ ...AREA_FINISH, repairId: '822024010100009' }));
    await pick(app, '是否用料', '需要用料');
    const upper = app.vm<{ resourceStoreInfo: unknown[] }>();
    expect(upper === lower).toBe(false);
    const broadcast: unknown[] = [];
    // Listens on the bare event name. It has to stay silent, since a line travels under that name
    // with the opener's channel appended.
    app.platform.events.on(GOODS_EVENT, (line) => broadcast.push(line));

    await app.tap('选择商品');
    await pick(app, '商品类型', '自定义');
    await app.type('请输入商品名', '玻璃胶');
    await app.tap('确定');

    expect(app.routes().slice(-2)).toEqual(['/pages/repairHandle/repairHandle', '/pages/repairHandle/repairHandle']);
    expect(app.vm<{ resourceStoreInfo: unknown[] }>() === upper).toBe(true);
    expect(upper.resourceStoreInfo).toHaveLength(1);
    expect(lower.resourceStoreInfo).toHaveLength(0);
    expect(broadcast).toEqual([]);

    // Back on the lower screen, its own chooser hands its line to it alone.
    await app.back();
    expect(app.vm<{ resourceStoreInfo: unknown[] }>() === lower).toBe(true);
    await app.tap('选择商品');
    await pick(app, '商品类型', '自定义');
    await app.type('请输入商品名', '水泥');
    await app.tap('确定');
    expect(lower.resourceStoreInfo).toMatchObject([{ customGoodsName: '水泥' }]);
    expect(upper.resourceStoreInfo).toMatchObject([{ customGoodsName: '玻璃胶' }]);
  });

  it('a closed handling screen no longer listens', async () => {
    app = await openHandle(AREA_FINISH);
    const closed = app.vm<{ channel: string; resourceStoreInfo: unknown[] }>();
    await app.back();
    // Sends a line by hand on the closed screen's own channel, as a chooser would. A subscription
    // left behind would put one entry into the list.
    app.platform.events.emit(`${GOODS_EVENT}:${closed.channel}`, JSON.stringify({ resName: 'x', price: '', useNumber: 1 }));
    expect(closed.resourceStoreInfo).toEqual([]);
  });
});
