import { describe, expect, it } from 'vitest';
import { createDemoBackend, DEMO_ACCOUNT } from '../index.ts';
import { TOKEN_COOKIE, type DemoBackend } from '../backend.ts';
import { STORE_ITEMS } from './materials.ts';

const HEADERS = {
  'app-id': '992020061452450002',
  'transaction-id': '3861e6b1-0ec7-4581-8bc6-6ec746f1ea3c',
  'req-time': '20260101120000',
  sign: '1234567',
  'user-id': '-1',
};
const COMMUNITY = '2024010100001';

type Body = Record<string, unknown> & { code?: number; msg?: string; total?: number };

class Client {
  private readonly token: string;
  constructor(readonly backend: DemoBackend = createDemoBackend()) {
    const answer = backend.handle({
      method: 'POST',
      path: 'app/loginProperty',
      query: {},
      body: { ...DEMO_ACCOUNT },
      headers: {},
      cookies: {},
    });
    this.token = String((answer.body as { token?: string }).token ?? '');
  }
  get(path: string, query: Record<string, string>) {
    return this.backend.handle({ method: 'GET', path, query, body: undefined, headers: HEADERS, cookies: { [TOKEN_COOKIE]: this.token } })
      .body as Body;
  }
  post(path: string, body: unknown) {
    return this.backend.handle({ method: 'POST', path, query: {}, body, headers: HEADERS, cookies: { [TOKEN_COOKIE]: this.token } })
      .body as Body;
  }
  applies(resOrderType: string) {
    const body = this.get('app/purchaseApply.listPurchaseApplys', { page: '1', row: '50', communityId: COMMUNITY, resOrderType });
    return body.purchaseApplys as Array<Record<string, unknown>>;
  }
}

const item = (name: string) => STORE_ITEMS.find((i) => i.resName === name)!;
const save = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  description: '备料',
  endUserName: '张明',
  endUserTel: '13812345678',
  resOrderType: '20000',
  resourceStores: lines,
  staffId: '302024010100003',
  staffName: '李强',
  communityId: COMMUNITY,
  ...extra,
});

describe('demo materials', () => {
  it('filters the storehouse items by storehouse type, name and top type, in pages', () => {
    const c = new Client();
    const list = (query: Record<string, string>) =>
      c.get('app/resourceStore.listResourceStores', { page: '1', row: '10', communityId: COMMUNITY, resOrderType: '10000', ...query });
    expect(list({}).total).toBe(12);
    expect((list({}).resourceStores as unknown[]).length).toBe(10);
    expect(list({ shType: '2806' }).total).toBe(3);
    expect(list({ resName: '螺丝' }).total).toBe(2);
    expect(list({ parentRstId: '852024010100002' }).total).toBe(4);
  });

  it('saves an item-out only with whole-number quantities within stock and the text kind', () => {
    const c = new Client();
    const before = c.applies('20000').length;
    const tap = { resId: item('面盆龙头').resId };
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: 3 }])).msg).toBe('面盆龙头,库存不足');
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: '2' }])).msg).toBe('数量错误');
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: 2 }], { resOrderType: 20000 })).msg).toBe('resOrderType错误');
    expect(c.post('app/collection/goodsCollection', save([])).msg).toBe('请选择物品');
    expect(c.post('app/collection/goodsCollection', save([{ ...tap, quantity: 2 }])).code).toBe(0);
    const listed = c.applies('20000');
    expect(listed).toHaveLength(before + 1);
    expect(listed.find((a) => a.resourceNames === '面盆龙头')).toMatchObject({ state: '1000', createUserId: '302024010100001' });
  });

  it('an urgent purchase needs numeric prices and is entered directly', () => {
    const c = new Client();
    const line = { resId: item('应急灯').resId, quantity: 2 };
    const urgent = (lines: unknown[]) => save(lines, { resOrderType: '10000', staffId: undefined, staffName: undefined });
    expect(c.post('app/purchase/urgentPurchaseApply', urgent([{ ...line, urgentPrice: '45' }])).msg).toBe('价格错误');
    expect(c.post('app/purchase/urgentPurchaseApply', urgent([{ ...line, urgentPrice: 45.5 }])).code).toBe(0);
    expect(c.applies('10000').find((a) => a.resourceNames === '应急灯')).toMatchObject({
      warehousingWay: '10000',
      purchaseTotalPrice: '91.00',
    });
  });

  it('cancels only own applications still filed', () => {
    const c = new Client();
    const [own, colleague, bought] = ['912024010100001', '912024010100002', '912024010100003'];
    const cancel = (applyOrderId: string) => c.post('app/purchaseApply.deletePurchaseApply', { applyOrderId });
    expect(cancel(colleague).msg).toBe('只能取消自己的申请');
    expect(cancel(bought).msg).toBe('申请已在处理中，不能取消');
    expect(cancel(own)).toMatchObject({ code: 0, msg: '取消成功' });
    expect(c.applies('10000').map((a) => a.applyOrderId)).not.toContain(own);
  });
});
