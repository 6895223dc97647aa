/*
 * Checks the detail screen of one application, which receives a JSON row in its 'apply' parameter
 * and uses it to look the application up. That answer fills the fields and the item table; a
 * timeline is then requested separately for applications that went through approval. The tests
 * compare the rendered text with demo data for purchases and item-outs, and check that bad
 * hand-overs or a missing application stop the chain of requests early.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { PATHS, answering, rawRequests, textOf } from '@/test/fixtures/materials';
import { COMMUNITIES } from '@demo/services/shell';

const COMMUNITY_ID = COMMUNITIES[0].communityId;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Takes the parameter as raw text and not as an object, so that the tests can also pass malformed
 * hand-overs.
 */
async function open(apply: string, options: OpenOptions = {}) {
  app = await openApp(options);
  const raw = rawRequests(app);
  await app.navigate(buildRoute('/pages/purchaseApplyDetail/purchaseApplyDetail', { apply }));
  return { h: app, raw };
}

/**
 * The name 'x' matches no demo item, so resource names seen on screen must come from the loaded
 * answer and not from the hand-over.
 */
const row = (applyOrderId: string, resOrderType: string) => JSON.stringify({ applyOrderId, resOrderType, resourceNames: 'x' });
const fields = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.van-cell')).map((c) => [
    textOf(c.querySelector('.van-cell__title')),
    textOf(c.querySelector('.van-cell__value')),
  ]);
const headings = (h: AppHarness) => Array.from(h.screen().querySelectorAll('th')).map((th) => textOf(th));
const cells = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.apply-detail__line')).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => textOf(td)));
/**
 * Joins the lines of each step with ' | ', so one string pins down both their number and their
 * order.
 */
const timeline = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.apply-detail__step')).map((el) =>
    Array.from(el.children)
      .map((line) => textOf(line))
      .join(' | '),
  );

describe('application detail', () => {
  it('asks for the one application and its timeline, and shows a bought purchase in full', async () => {
    const { h, raw } = await open(row('912024010100003', '10000'));
    // The order type goes out as the string the hand-over held, next to numeric page and row
    // values.
    expect(raw(PATHS.applies).map((r) => r.data)).toEqual([
      { page: 1, row: 10, communityId: COMMUNITY_ID, resOrderType: '10000', applyOrderId: '912024010100003' },
    ]);
    // The application's id is sent under the name businessKey.
    expect(raw(PATHS.timeline).map((r) => r.data)).toEqual([{ businessKey: '912024010100003', communityId: COMMUNITY_ID }]);
    // The whole list is compared, so order and absence count too. The sums agree with the single
    // table line: 4 pieces at 19.99 make 79.96.
    expect(fields(h)).toEqual([
      ['申请ID', '912024010100003'],
      ['申请人', '张明'],
      ['使用人', '张明'],
      ['联系方式', '13812345678'],
      ['申请时间', '2026-12-13 09:30:00'],
      ['参考总价格', '79.96'],
      ['审批状态', '审核完成'],
      ['入库方式', '采购入库'],
      ['采购总价格', '￥79.96'],
      ['说明', '维修备料'],
    ]);
    expect(headings(h)).toEqual(['商品', '参考价格', '申请数量', '采购价格', '采购数量']);
    expect(cells(h)).toEqual([['LED灯泡', '19.99元/个', '4个', '19.99', '4个']]);
    expect(h.text()).toContain('工单');
    expect(timeline(h)).toEqual([
      '2026-12-13 09:30:00到达 张明 工位 | 2026-12-13 09:30:00处理完成 | 处理意见：提交申请',
      '2026-12-13 10:00:00到达 王芳 工位 | 2026-12-13 11:00:00处理完成 | 处理意见：同意',
      '2026-12-13 11:00:00到达 采购员 工位 | 2026-12-14 15:00:00处理完成 | 处理意见：采购入库完成',
    ]);
  });

  it('a purchase not bought yet shows "-" for what was paid and bought', async () => {
    const { h } = await open(row('912024010100001', '10000'));
    // '-' marks an amount that does not exist yet and keeps it distinct from a real price or
    // quantity of zero.
    expect(fields(h)).toContainEqual(['采购总价格', '-']);
    expect(cells(h)).toEqual([
      ['膨胀螺丝', '0.10元/个', '50个', '-', '-'],
      ['生料带', '2.50元/卷', '5卷', '-', '-'],
    ]);
  });

  it('a direct item-out shows no timeline, no reference total, and "直接出库"', async () => {
    const { h, raw } = await open(row('912024010100004', '20000'));
    expect(raw(PATHS.timeline)).toHaveLength(0);
    const labels = fields(h).map(([label]) => label);
    // Compared with a purchase, '参考总价格' and '采购总价格' are gone and '出库方式' takes the place of '入库方式'.
    expect(labels).toEqual(['申请ID', '申请人', '使用人', '联系方式', '申请时间', '审批状态', '出库方式', '说明']);
    expect(fields(h)).toContainEqual(['出库方式', '直接出库']);
    // Four columns instead of five: an item-out has a handed-out quantity but no purchase price.
    expect(headings(h)).toEqual(['商品', '参考价格', '申请数量', '领用数量']);
    expect(cells(h)).toEqual([['拖把', '35.00元/把', '2把', '2把']]);
    expect(h.text()).not.toContain('工单');
  });

  it('an open step shows only where it arrived', async () => {
    const { h } = await open(row('912024010100005', '20000'));
    expect(fields(h)).toContainEqual(['出库方式', '审核出库']);
    // Only the last step is still open, so it has neither the '处理完成' line nor the '处理意见' line that
    // finished steps carry.
    expect(timeline(h).at(-1)).toBe('2026-12-15 10:30:00到达 仓管员 工位');
  });

  it('an answer without the application leaves the fields empty and asks for no timeline', async () => {
    // The list holds a null entry, so a check on its length alone would take it for a found
    // application.
    const { h, raw } = await open(row('nothing', '10000'), { handler: answering(PATHS.applies, { total: 0, purchaseApplys: [null] }) });
    // The labels stay on screen and just their values are blank.
    expect(fields(h).every(([, value]) => value === '')).toBe(true);
    expect(raw(PATHS.timeline)).toHaveLength(0);
  });

  // The first and last texts fail to parse. The other three are valid JSON, but a string, null and
  // an array, so each needs a check on the parsed value.
  it.each(['not json', '"a text"', 'null', '[1]', '({})'])(
    'a hand-over that is no application record (%s) asks for nothing',
    async (apply) => {
      const { h, raw } = await open(apply);
      expect(raw(PATHS.applies)).toHaveLength(0);
      expect(h.route()).toBe('/pages/purchaseApplyDetail/purchaseApplyDetail');
    },
  );

  it('loads nothing again when shown again', async () => {
    const { h, raw } = await open(row('912024010100003', '10000'));
    await h.navigate('/pages/purchaseApplyManage/purchaseApplyManage');
    await h.back();
    // The list screen queries the same address, which accounts for the second request. A reload of
    // the detail on return would have made it three.
    expect(raw(PATHS.applies)).toHaveLength(2);
    expect(raw(PATHS.timeline)).toHaveLength(1);
  });
});
