/*
 * Opens the repair detail screen for one order and checks its two queries, the fields, the photo
 * sections and the timeline. Most cases take the demo's answers; others replace the order and step
 * bodies or make the requests fail. The photo cases follow one overlay through opening, closing by
 * mark, back key or another screen, and a picture that does not load. The last group leaves the
 * screen aside and calls stepLines, which turns one step into its lines. The mounted app is shared
 * with the clean-up after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import type { RepairStaff } from '@/api/repair/repair';
import { stepLines } from '@/api/repair/repair';
import { COMMUNITY_ID, STORE_ID, order, textOf } from '@/test/fixtures/repairLists';

const ORDER = 'app/ownerRepair.listOwnerRepairs';
const STEPS = 'app/ownerRepair.listRepairStaffs';
/** The demo's finished order with photos of all three kinds and three steps. */
const FINISHED = '822024090100009';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(repairId: string, options: OpenOptions = {}): Promise<AppHarness> {
  // Order id and store id travel in the route's query, as they do when a pool row opens the
  // screen. The route stands after the spread, so options cannot replace it.
  app = await openApp({ ...options, route: buildRoute('/pages/repairDetail/repairDetail', { repairId, storeId: STORE_ID }) });
  return app;
}

/**
 * Reads a value by the label in its data-field attribute, so the cases do not depend on the order
 * of the rows.
 */
const field = (h: AppHarness, label: string) => textOf(h.screen().querySelector(`[data-field="${label}"]`));
const headings = (h: AppHarness) => [...h.screen().querySelectorAll('.detail__heading')].map(textOf);
/**
 * Gives one list per step: the time first, then the lines of text, so a step without an opinion is
 * simply a shorter list.
 */
const stepTexts = (h: AppHarness) => [...h.screen().querySelectorAll('.detail__step')].map((s) => [...s.children].map((c) => textOf(c)));

/** Answers the order and the steps with these bodies; the rest from the demo. */
function answering(orderBody: unknown, stepsBody: unknown): OpenOptions['handler'] {
  // Both bodies go out with status 200, so a refusal is expressed by the code in the body and not
  // by the HTTP status. The paths are compared by their ends, which leaves the host open.
  return (sent, demo) => {
    if (sent.url.endsWith(ORDER)) return { statusCode: 200, data: orderBody };
    if (sent.url.endsWith(STEPS)) return { statusCode: 200, data: stepsBody };
    return demo(sent);
  };
}

describe('repair detail', () => {
  it('asks for the one order and its steps at once, and shows the order, its photos and the timeline', async () => {
    const h = await open(FINISHED);
    // One row on page 1 is enough, since the repair id picks out a single order. The steps below
    // are asked for with up to 50 rows.
    expect(h.requests(ORDER).map((s) => s.data)).toEqual([
      { page: '1', row: '1', storeId: STORE_ID, communityId: COMMUNITY_ID, repairId: FINISHED },
    ]);
    expect(h.requests(STEPS).map((s) => s.data)).toEqual([{ page: '1', row: '50', communityId: COMMUNITY_ID, repairId: FINISHED }]);
    // Only the start of the cookie is fixed; the rest of the token may differ from run to run.
    expect(h.requests(STEPS)[0].header).toMatchObject({ 'user-id': '-1', cookie: expect.stringMatching(/^_plixo_token_=demo-token-/) });

    expect(['报修ID', '报修类型', '报修人', '联系方式', '报修位置', '预约时间', '状态', '报修内容'].map((l) => field(h, l))).toEqual([
      FINISHED,
      '水电维修',
      '冯先生',
      '13900001009',
      '3栋1单元0601室',
      '2026-08-28 10:30:00',
      '办结',
      '阳台地漏堵塞',
    ]);
    // The photo headings come in the order of the work, owner, before and after, and 工单 heads the
    // timeline below them.
    expect(headings(h)).toEqual(['业主报修图片', '维修前图片', '维修后图片', '工单']);
    expect([...h.screen().querySelectorAll('.detail__img')].map((i) => i.getAttribute('src'))).toEqual([
      '/demo-assets/picture/drain-owner.svg',
      '/demo-assets/picture/drain-before.svg',
      '/demo-assets/picture/drain-after.svg',
    ]);
    // The second step alone carries a pay type in brackets after its opinion; the group on step
    // lines at the end shows when that happens.
    expect(stepTexts(h)).toEqual([
      ['2026-08-28 08:00:00', '到达 王强 工位 - 派单', '处理意见：请尽快上门'],
      ['2026-08-28 10:30:00', '到达 张明 工位 - 结单', '处理意见：已疏通地漏(现金)'],
      ['2026-08-29 09:00:00', '到达 张明 工位 - 回访', '处理意见：业主满意'],
    ]);
  });

  it('is opened by a pool row with the order id and the store id', async () => {
    app = await openApp({ route: '/pages/repairOrder/repairOrder' });
    await app.tap('报修人：刘女士-13900001001');
    expect(app.route()).toBe('/pages/repairDetail/repairDetail');
    expect(field(app, '报修内容')).toBe('厨房水龙头漏水');
    // This order has only an owner's photo, so the before and after sections do not appear, not
    // even as empty headings.
    expect(headings(app)).toEqual(['业主报修图片', '工单']);
    // The last order query is taken, and its ids must be those of the tapped row.
    expect(app.requests(ORDER).at(-1)?.data).toMatchObject({ repairId: '822024090100001', storeId: STORE_ID });
  });

  it('shows no photo section for an order without photos, and only http(s) or relative addresses', async () => {
    const h = await open('r-1', {
      handler: answering(
        {
          code: 0,
          data: [
            order(1, {
              repairPhotos: [],
              beforePhotos: [{ url: 'javascript:alert(1)' }],
              afterPhotos: [{ url: 'https://cdn.example.com/a.png' }],
            }),
          ],
        },
        { code: 0, data: [] },
      ),
    });
    // The before section had one photo, but its address is neither http(s) nor relative. With that
    // photo dropped nothing is left, so the heading goes as well, just as for the empty owner
    // list.
    expect(headings(h)).toEqual(['维修后图片', '工单']);
    expect([...h.screen().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example.com/a.png']);
  });

  it('opens a tapped photo large in the overlay and closes it with the close mark', async () => {
    const h = await open(FINISHED);
    // The finished order has one photo of each kind, so index 1 is the one taken before the
    // repair.
    h.screen().querySelectorAll<HTMLElement>('.detail__img')[1].click();
    await h.flush();
    expect(h.screen().querySelector('.detail__preview-img')?.getAttribute('src')).toBe('/demo-assets/picture/drain-before.svg');
    await h.tap('×');
    expect(h.screen().querySelector('.detail__preview')).toBeNull();
    // The enlarged photo is part of the screen itself; the platform's own image preview must not
    // be called.
    expect(h.platform.ui.previews).toEqual([]);
  });

  it('closes the overlay, not the screen, on the back key, and when another screen covers it', async () => {
    const h = await open(FINISHED);
    h.screen().querySelectorAll<HTMLElement>('.detail__img')[0].click();
    await h.flush();
    expect(h.screen().querySelector('.detail__preview')).not.toBeNull();
    // The open overlay counts as a popup, and the back key closes that first. The route must stay
    // the same, and the count must return to 0 so that the next back leaves the screen.
    await h.back();
    expect(h.route()).toBe('/pages/repairDetail/repairDetail');
    expect(h.screen().querySelector('.detail__preview')).toBeNull();
    expect(h.platform.nav.popups.count).toBe(0);

    h.screen().querySelectorAll<HTMLElement>('.detail__img')[0].click();
    await h.flush();
    // Covered by another screen, it closes too, and is not there on the way back.
    await h.navigate('/pages/repairOrder/repairOrder');
    expect(h.platform.nav.popups.count).toBe(0);
    await h.back();
    expect(h.route()).toBe('/pages/repairDetail/repairDetail');
    expect(h.screen().querySelector('.detail__preview')).toBeNull();
  });

  it('keeps the place of a photo that cannot be loaded with a placeholder that opens nothing', async () => {
    const h = await open(FINISHED);
    // The error event is sent by hand to act out a failed load, without relying on a real picture
    // request.
    h.screen().querySelectorAll<HTMLElement>('.detail__img')[1].dispatchEvent(new Event('error'));
    await h.flush();
    const thumbs = [...h.screen().querySelectorAll<HTMLElement>('.detail__thumb')];
    // All three places remain, so the photos after the failed one keep their positions. The failed
    // one loses its image and gets a label that says so.
    expect(thumbs.map((t) => [t.querySelector('img') !== null, t.getAttribute('aria-label')])).toEqual([
      // Each photo is named by its block and place.
      [true, '业主报修图片 1'],
      [false, '图片无法加载'],
      [true, '维修后图片 1'],
    ]);
    // The placeholder is tapped to prove that it no longer opens the overlay.
    thumbs[1].click();
    await h.flush();
    expect(h.screen().querySelector('.detail__preview')).toBeNull();
  });

  it('shows a refused order’s msg and an empty record; a refused step query leaves the timeline empty without a word', async () => {
    // Both queries are refused with different messages. The list of toasts must hold the order's
    // message alone, so the refused steps stay silent.
    const h = await open('r-1', { handler: answering({ code: -1, msg: '工单不存在' }, { code: -1, msg: '查询失败' }) });
    expect(h.toasts()).toEqual(['工单不存在']);
    expect(h.platform.ui.toasts[0]).toMatchObject({ icon: 'none' });
    expect(field(h, '报修ID')).toBe('');
    expect(stepTexts(h)).toEqual([]);
  });

  it('shows "服务器异常了" for each query that fails in transport', async () => {
    const h = await open(FINISHED, {
      handler: (sent, demo) => {
        if (sent.url.endsWith(ORDER) || sent.url.endsWith(STEPS)) throw { errMsg: 'request:fail' };
        return demo(sent);
      },
    });
    // Two failed queries give two toasts. Here the step query does speak, unlike when it is
    // refused with a message.
    expect(h.toasts()).toEqual(['服务器异常了', '服务器异常了']);
    expect(h.platform.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 });
    // Without an order there are no photos, so only the heading of the timeline is left.
    expect(headings(h)).toEqual(['工单']);
  });
});

describe('timeline lines of a step', () => {
  // State, end time and pay type are left out on purpose: they decide which lines appear, and each
  // case adds the ones it needs.
  const base: RepairStaff = { startTime: 't', staffName: '张明', stateName: '处理', context: '已修好' };
  // Every step has its arrival line. An end time adds the opinion, and state 12000 then puts the
  // pay type in brackets if there is one. State 10009 adds an opinion line with or without an end
  // time, with the pay type if given, so a closed 10009 step has two. A null end time counts as
  // open.
  it.each<[string, Partial<RepairStaff>, string[]]>([
    ['an open step: arrival only', { state: '10001' }, ['到达 张明 工位 - 处理']],
    ['an open step with a null end time', { state: '10001', endTime: null, payTypeName: '现金' }, ['到达 张明 工位 - 处理']],
    ['a closed step', { state: '10001', endTime: 'e', payTypeName: '现金' }, ['到达 张明 工位 - 处理', '处理意见：已修好']],
    [
      'a closed 12000 step with a pay type',
      { state: '12000', endTime: 'e', payTypeName: '现金' },
      ['到达 张明 工位 - 处理', '处理意见：已修好(现金)'],
    ],
    ['a closed 12000 step without a pay type', { state: '12000', endTime: 'e' }, ['到达 张明 工位 - 处理', '处理意见：已修好']],
    ['an open 12000 step', { state: '12000', payTypeName: '现金' }, ['到达 张明 工位 - 处理']],
    ['an open 10009 step', { state: '10009' }, ['到达 张明 工位 - 处理', '处理意见：已修好']],
    ['an open 10009 step with a pay type', { state: '10009', payTypeName: '微信' }, ['到达 张明 工位 - 处理', '处理意见：已修好(微信)']],
    [
      'a closed 10009 step shows its opinion twice',
      { state: '10009', endTime: 'e', payTypeName: '微信' },
      ['到达 张明 工位 - 处理', '处理意见：已修好', '处理意见：已修好(微信)'],
    ],
  ])('%s', (_name, fields, expected) => {
    // The case's fields are spread last, so they add to the base or override it.
    expect(stepLines({ ...base, ...fields })).toEqual(expected);
  });
});
