// Shared steps of the handling-screen and goods-chooser tests: answers of the repair services, and a user's taps.
import { buildRoute } from '@/platform/route';
import type { HttpAnswer } from '@/platform/types';
import type { MemoryHttpHandler, SentRequest } from '@/platform/memory';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';

export const DEMO_USER = { userId: '302024010100001', userName: '张明', storeId: '402024010100001' };
export const COMMUNITY_ID = '2024010100001';

export const STAFF = [
  { staffId: '302024010100002', staffName: '王强' },
  { staffId: DEMO_USER.userId, staffName: DEMO_USER.userName },
];
export const PAY_TYPES = [
  { statusCd: '1001', name: '现金' },
  { statusCd: '1002', name: '微信' },
];

export const AREA_FINISH = {
  action: 'FINISH',
  repairId: '822024010100001',
  repairType: '102024010100001',
  preStaffId: '-1',
  preStaffName: '',
  repairObjType: '001',
  publicArea: 'T',
  repairChannel: 'T',
};
export const ROOM_FINISH = { ...AREA_FINISH, repairId: '822024010100002', repairObjType: '004', publicArea: 'F', repairChannel: 'D' };

export type Answer = HttpAnswer | Promise<HttpAnswer>;
/** Per service path: the answer to give, or undefined for the default. */
export type Overrides = Record<string, (sent: SentRequest) => Answer | undefined>;

const ok = (data: unknown): HttpAnswer => ({ statusCode: 200, data });

/** The repair services answered here, pictures read as bytes, everything else by the demo back-end. */
export function repairHandler(overrides: Overrides = {}) {
  let stored = 0;
  return (sent: SentRequest, demo: MemoryHttpHandler): Answer => {
    if (sent.url.startsWith('memory://')) return ok(new Uint8Array([137, 80, 78, 71]).buffer);
    const path = new URL(sent.url, 'http://localhost/').pathname.replace(/^\//, '');
    const own = overrides[path]?.(sent);
    if (own) return own;
    switch (path) {
      case 'app/repair.listRepairTypeUsers':
        return ok({ code: 0, msg: '成功', total: STAFF.length, data: STAFF });
      case 'callComponent/core/list':
        return ok(PAY_TYPES);
      case 'callComponent/uploadFile/uploadPhotoImage':
        stored += 1;
        return ok({ fileId: `file-${stored}`, url: `/callComponent/download/getFile/file?fileId=file-${stored}&communityId=${COMMUNITY_ID}` });
      case 'app/ownerRepair.repairDispatch':
      case 'app/ownerRepair.repairFinish':
        return ok({ code: 0, msg: '成功' });
      default:
        return demo(sent);
    }
  };
}

export const failTransport = (): never => {
  throw { errMsg: 'request:fail timeout' };
};

export function handleRoute(query: Record<string, string>): string {
  return buildRoute('/pages/repairHandle/repairHandle', query);
}

export async function openHandle(query: Record<string, string>, overrides: Overrides = {}, options: OpenOptions = {}): Promise<AppHarness> {
  return openApp({ route: handleRoute(query), handler: repairHandler(overrides), ...options });
}

/** Opens the picker of the field with this label and confirms the row showing this text. */
export async function pick(app: AppHarness, label: string, option: string): Promise<void> {
  await app.tap(label);
  const picker = app.platform.pickers.top;
  if (!picker) throw new Error(`no picker opened by "${label}"`);
  const index = picker.options.columns.indexOf(option);
  if (index < 0) throw new Error(`no "${option}" in ${JSON.stringify(picker.options.columns)}`);
  picker.answer(index);
  await app.flush();
}

/** The rows the picker of this field offers (the picker is dismissed again). */
export async function columnsOf(app: AppHarness, label: string): Promise<{ title?: string; columns: string[] }> {
  await app.tap(label);
  const picker = app.platform.pickers.top;
  if (!picker) throw new Error(`no picker opened by "${label}"`);
  const { title, columns } = picker.options;
  picker.answer(null);
  await app.flush();
  return { title, columns };
}

/** Types into the n-th element matching a selector on the top screen. */
export async function typeAt(app: AppHarness, selector: string, index: number, value: string): Promise<void> {
  const input = app.screen().querySelectorAll<HTMLInputElement>(selector)[index];
  if (!input) throw new Error(`no "${selector}" #${index}`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

export function valuesOf(app: AppHarness, selector: string): string[] {
  return [...app.screen().querySelectorAll<HTMLInputElement>(selector)].map((i) => i.value);
}

export interface GoodsChoice {
  type: string;
  subType: string;
  goods: string;
  /** Typed as the unit price (only where the chooser asks one). */
  price?: string;
  /** Taps on "+". */
  plus?: number;
}

/** From the handling screen: opens the chooser, picks one of the staff member's goods and confirms it. */
export async function addGoods(app: AppHarness, choice: GoodsChoice): Promise<void> {
  await app.tap('选择商品');
  await pick(app, '商品类型', choice.type);
  await pick(app, '二级分类', choice.subType);
  await pick(app, '商品', choice.goods);
  if (choice.price !== undefined) await app.type('请输入单价', choice.price);
  for (let i = 0; i < (choice.plus ?? 0); i++) await app.tap('+');
  await app.tap('确定');
}

/** From the handling screen: adds a goods typed in by name. */
export async function addCustom(app: AppHarness, name: string, price?: string): Promise<void> {
  await app.tap('选择商品');
  await pick(app, '商品类型', '自定义');
  await app.type('请输入商品名', name);
  if (price !== undefined) await app.type('请输入自定义价格', price);
  await app.tap('确定');
}

export const LED = { type: '电工材料', subType: '灯具照明', goods: 'LED灯泡' };
export const CEILING_LAMP = { type: '电工材料', subType: '灯具照明', goods: '吸顶灯' };
export const SOCKET = { type: '电工材料', subType: '开关插座', goods: '五孔插座' };
export const ANCHOR = { type: '五金耗材', subType: '紧固件', goods: '膨胀螺丝' };
export const SCREW = { type: '五金耗材', subType: '紧固件', goods: '自攻螺丝' };

let photoSeq = 0;

/** Adds one photo to the uploader at this position (0: before the repair, 1: after). */
export async function addPhoto(app: AppHarness, uploader: 0 | 1): Promise<void> {
  photoSeq += 1;
  app.platform.media.nextPick([`memory://photo-${photoSeq}.jpg`]);
  const block = app.screen().querySelectorAll<HTMLElement>('.upload-async')[uploader];
  const add = block?.querySelector<HTMLElement>('.upload-async__add');
  if (!add) throw new Error(`no add tile on uploader ${uploader}`);
  add.click();
  await app.flush();
}
