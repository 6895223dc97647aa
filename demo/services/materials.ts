// Materials and purchasing: storehouses of two kinds with their items and stock, the first approver of
// each flow, and purchase and item-out applications with their lines and workflow history.
import { DemoRefusal, pageOf, requireCommunity, text, type DemoBackend, type ServiceContext } from '../backend.ts';
import { demoAccount } from './shell.ts';
import { ALL_HOLDINGS_PRIVILEGE, GOODS_TYPES } from './resources.ts';

/**
 * The order is part of the contract: WORKS, CLEANING and URGENT below are taken from this list by
 * position, so moving an entry would put items into another storehouse.
 */
export const STOREHOUSES = [
  { shId: '882024010100001', shName: '工程物资仓', shType: '2807' },
  { shId: '882024010100002', shName: '保洁用品仓', shType: '2807' },
  { shId: '882024010100003', shName: '紧急采购仓', shType: '2806' },
];

/**
 * stock and price are kept as text, as the services send them, and are turned into numbers where
 * they are compared or summed.
 */
export interface StoreItem {
  resId: string;
  resName: string;
  resCode: string;
  /**
   * Refers to an entry of GOODS_TYPES, whose own parent gives the top type used for filtering.
   */
  rstId: string;
  /**
   * Has to name an entry of STOREHOUSES, since storeRecord reads the storehouse's fields without
   * checking that it was found.
   */
  shId: string;
  rssName: string;
  stock: string;
  unitCodeName: string;
  price: string;
  description: string;
  isFixed: string;
}

/**
 * Derives the id and the code from n, so n must be unique. For n = 9 it gives resId
 * '892024010100009' and resCode 'WZ0009', and that one item is flagged as fixed.
 */
const item = (
  n: number,
  resName: string,
  rstId: string,
  shId: string,
  rssName: string,
  stock: string,
  unit: string,
  price: string,
): StoreItem => ({
  resId: `892024010100${String(n).padStart(3, '0')}`,
  resName,
  resCode: `WZ${String(n).padStart(4, '0')}`,
  rstId,
  shId,
  rssName,
  stock,
  unitCodeName: unit,
  price,
  description: `${resName}常备`,
  isFixed: n === 9 ? 'Y' : 'N',
});

const [WORKS, CLEANING, URGENT] = STOREHOUSES.map((s) => s.shId);

/** Twelve items: two pages of ten when all storehouses are listed. 面盆龙头 has little stock. */
export const STORE_ITEMS: StoreItem[] = [
  item(1, '膨胀螺丝', '852024010100011', WORKS, 'M8×60', '200', '个', '0.10'),
  item(2, '自攻螺丝', '852024010100011', WORKS, 'ST4.2', '500', '个', '0.20'),
  item(3, '生料带', '852024010100012', WORKS, '20m', '30', '卷', '2.50'),
  item(4, 'LED灯泡', '852024010100021', WORKS, '9W', '40', '个', '19.99'),
  item(5, '五孔插座', '852024010100022', WORKS, '86型', '25', '个', '12.50'),
  item(6, '面盆龙头', '852024010100031', WORKS, '冷热', '2', '个', '88.00'),
  item(7, '拖把', '852024010100012', CLEANING, '平板', '15', '把', '35.00'),
  item(8, '垃圾袋', '852024010100012', CLEANING, '大号', '120', '卷', '6.80'),
  item(9, '冲击钻', '852024010100012', WORKS, '800W', '3', '台', '299.00'),
  item(10, '应急灯', '852024010100021', URGENT, '双头', '5', '个', '45.00'),
  item(11, '水管接头', '852024010100031', URGENT, 'DN20', '60', '个', '3.20'),
  item(12, '空气开关', '852024010100022', URGENT, '2P32A', '8', '个', '28.00'),
];

/** The first approver of each workflow type. */
export const FIRST_STAFF: Record<string, { storeId: string; staffName: string; orgName: string; parentOrgName: string }> = {
  '30003': { storeId: '302024010100002', staffName: '王芳', orgName: '澜岳物业翠湖分公司', parentOrgName: '工程部' },
  '40004': { storeId: '302024010100003', staffName: '李强', orgName: '澜岳物业翠湖分公司', parentOrgName: '仓储部' },
};

/**
 * A snapshot of an item taken when the line is made, plus what was asked for and, later, what was
 * bought or issued. Later changes to the item don't reach it.
 */
export interface ApplyLine {
  resId: string;
  resName: string;
  rstName: string;
  unitCodeName: string;
  stock: string;
  /**
   * The quantity applied for. The handler's entry leaves it as it is and records its own figure in
   * purchaseQuantity.
   */
  quantity: number;
  price: string;
  /** Reference unit price shown by the stock entry. */
  standardPrice: string;
  /**
   * Empty until goods are entered for a purchase; an issue of stock doesn't fill it.
   */
  purchasePrice: string;
  /**
   * The quantity actually entered or issued, as text; empty while the application is still open.
   */
  purchaseQuantity: string;
  purchaseRemark?: string;
  rsId?: string;
  remark: string;
  urgentPrice?: number;
}

export interface Application {
  applyOrderId: string;
  /**
   * '10000' is a purchase and '20000' an item-out. The type decides which handler gets the task
   * and whether stock limits the quantity.
   */
  resOrderType: string;
  /**
   * Moves together with stateName; change both through setState once the application exists.
   */
  state: string;
  stateName: string;
  communityId: string;
  createUserId: string;
  createUserName: string;
  userName: string;
  createTime: string;
  endUserName: string;
  endUserTel: string;
  description: string;
  totalPrice: string;
  /**
   * '0' until goods are entered. It is based on the prices paid, while totalPrice keeps the figure
   * worked out when the application was made.
   */
  purchaseTotalPrice: string;
  /**
   * '20000' for applications that go through approval, '10000' for those entered directly.
   */
  warehousingWay: string;
  staffId: string;
  staffName: string;
  lines: ApplyLine[];
  /** The stock of an agreed application was entered or issued: only the close of its task is left. */
  handled?: boolean;
  /**
   * Entries are appended in order of time. One that is added when a step opens has neither endTime
   * nor context.
   */
  history: Array<{ auditName: string; auditTime: string; endTime?: string; context?: string }>;
}

/**
 * Every state written to an application needs an entry here, otherwise its stateName becomes
 * undefined.
 */
const STATE_NAMES: Record<string, string> = { '1000': '待审核', '1001': '审核中', '1002': '审核完成', '1003': '审核失败' };

/**
 * Looks up the type and then its parent. An unknown type or a missing parent gives empty strings
 * instead of an error, so such an item is still listed but matches no top-type filter.
 */
function typeName(rstId: string): { rstName: string; parentRstId: string; parentRstName: string } {
  const type = GOODS_TYPES.find((t) => t.rstId === rstId);
  const parent = GOODS_TYPES.find((t) => t.rstId === type?.parentId);
  return { rstName: type?.name ?? '', parentRstId: parent?.rstId ?? '', parentRstName: parent?.name ?? '' };
}

/**
 * Joins an item with its type and storehouse into a new object, so the filters can use shType and
 * parentRstId, which the item itself doesn't have.
 */
function storeRecord(it: StoreItem) {
  const sh = STOREHOUSES.find((s) => s.shId === it.shId)!;
  return {
    ...it,
    ...typeName(it.rstId),
    shName: sh.shName,
    shType: sh.shType,
    isFixedName: it.isFixed === 'Y' ? '是' : '否',
  };
}

/**
 * `bought` is the quantity already purchased, as text. If it is given, the list price also counts
 * as the price paid: item 4 with '4' gets purchasePrice '19.99'. Without it both purchase fields
 * stay empty. resId must exist; linesOf checks that before calling.
 */
function lineOf(resId: string, quantity: number, bought = ''): ApplyLine {
  const it = STORE_ITEMS.find((i) => i.resId === resId)!;
  return {
    resId,
    resName: it.resName,
    rstName: typeName(it.rstId).rstName,
    unitCodeName: it.unitCodeName,
    stock: it.stock,
    quantity,
    price: it.price,
    standardPrice: it.price,
    purchasePrice: bought ? it.price : '',
    purchaseQuantity: bought,
    remark: '',
  };
}

/**
 * Sums are done in whole cents because products of decimals drift: 19.99 * 100 is slightly below
 * 1999 in floating point, and the rounding restores it.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);
const yuan = (c: number) => (c / 100).toFixed(2);

/**
 * Multiplies by the quantity applied for, not by the one bought. Four lamps at '19.99' make 4 *
 * 1999 = 7996 cents, so '79.96'. The callback must pick a price that is filled in, as an undefined
 * one would turn the total into 'NaN'.
 */
function totalOf(lines: ApplyLine[], price: (l: ApplyLine) => unknown = (l) => l.price): string {
  return yuan(lines.reduce((sum, l) => sum + cents(price(l)) * l.quantity, 0));
}

const COLLEAGUE = { userId: '302024010100002', userName: '王芳' };

/**
 * Builds one application for each situation the screens can show. The numbers passed to base
 * matter beyond this function: installApprovals creates tasks for the same ones, so both have to
 * change together.
 */
function seedApplications(communityId: string, me: { userId: string; userName: string }): Application[] {
  // n sets both the id and the date: 3 gives '912024010100003', filed on 2026-12-13. A higher
  // number is therefore a later application and is listed further up. The approver shown follows
  // from the order type.
  const base = (
    n: number,
    resOrderType: string,
    state: string,
    who: { userId: string; userName: string },
    lines: ApplyLine[],
  ): Application => ({
    applyOrderId: `912024010100${String(n).padStart(3, '0')}`,
    resOrderType,
    state,
    stateName: STATE_NAMES[state],
    communityId,
    createUserId: who.userId,
    createUserName: who.userName,
    userName: who.userName,
    createTime: `2026-12-${String(10 + n).padStart(2, '0')} 09:30:00`,
    endUserName: who.userName,
    endUserTel: '13812345678',
    description: resOrderType === '10000' ? '维修备料' : '日常维修领用',
    totalPrice: totalOf(lines),
    purchaseTotalPrice: '0',
    warehousingWay: '20000',
    staffId: FIRST_STAFF[resOrderType === '10000' ? '30003' : '40004'].storeId,
    staffName: FIRST_STAFF[resOrderType === '10000' ? '30003' : '40004'].staffName,
    lines,
    history: [
      {
        auditName: who.userName,
        auditTime: `2026-12-${String(10 + n).padStart(2, '0')} 09:30:00`,
        endTime: `2026-12-${String(10 + n).padStart(2, '0')} 09:30:00`,
        context: '提交申请',
      },
    ],
  });
  const bought = base(3, '10000', '1002', me, [lineOf(STORE_ITEMS[3].resId, 4, '4')]);
  // base leaves this at '0', so it is worked out from the prices paid: 4 times 19.99 gives
  // '79.96'.
  bought.purchaseTotalPrice = totalOf(bought.lines, (l) => l.purchasePrice);
  bought.history.push(
    { auditName: '王芳', auditTime: '2026-12-13 10:00:00', endTime: '2026-12-13 11:00:00', context: '同意' },
    { auditName: '采购员', auditTime: '2026-12-13 11:00:00', endTime: '2026-12-14 15:00:00', context: '采购入库完成' },
  );
  // Mirrors what a direct entry leaves behind: finished at once, way '10000' and no history, as no
  // one had to approve it.
  const direct = base(4, '20000', '1002', me, [lineOf(STORE_ITEMS[6].resId, 2, '2')]);
  direct.warehousingWay = '10000';
  direct.history = [];
  const agreed = base(5, '20000', '1001', me, [lineOf(STORE_ITEMS[0].resId, 20)]);
  agreed.history.push({ auditName: '李强', auditTime: '2026-12-15 10:00:00', endTime: '2026-12-15 10:30:00', context: '同意' });
  // No endTime, because the issue is still to be done; the keeper's open task for application 5
  // belongs to this step.
  agreed.history.push({ auditName: '仓管员', auditTime: '2026-12-15 10:30:00' });
  // Agreed but not yet entered, and with two lines, so an entry for it has to cover both.
  const agreedPurchase = base(8, '10000', '1001', COLLEAGUE, [lineOf(STORE_ITEMS[3].resId, 10), lineOf(STORE_ITEMS[4].resId, 5)]);
  agreedPurchase.history.push({ auditName: '王芳', auditTime: '2026-12-18 10:00:00', endTime: '2026-12-18 10:20:00', context: '同意' });
  return [
    base(1, '10000', '1000', me, [lineOf(STORE_ITEMS[0].resId, 50), lineOf(STORE_ITEMS[2].resId, 5)]),
    base(2, '10000', '1000', COLLEAGUE, [lineOf(STORE_ITEMS[4].resId, 10)]),
    bought,
    direct,
    agreed,
    base(6, '20000', '1000', me, [lineOf(STORE_ITEMS[1].resId, 30)]),
    { ...base(7, '10000', '1003', me, [lineOf(STORE_ITEMS[8].resId, 1)]), stateName: STATE_NAMES['1003'] },
    agreedPurchase,
    base(9, '20000', '1000', COLLEAGUE, [lineOf(STORE_ITEMS[3].resId, 6), lineOf(STORE_ITEMS[7].resId, 2)]),
  ];
}

/**
 * Shapes an application for the lists: the lines go out as copies under purchaseApplyDetailVo,
 * with their names joined by commas. The history is left out because listWorkflowAuditInfo serves
 * it separately.
 */
function listed(a: Application) {
  const { lines, history, ...fields } = a;
  // Has no effect at run time; it just marks the name as used, since it is taken out solely to
  // keep it from `fields`.
  void history;
  return {
    ...fields,
    resourceNames: lines.map((l) => l.resName).join(','),
    purchaseApplyDetailVo: lines.map((l) => ({ ...l })),
  };
}

/**
 * A posted line with nothing assumed about its values, so each field has to be checked or
 * converted before use.
 */
type Line = Record<string, unknown>;

/** The lines of a save: item records of the picker with a whole-number `quantity` (and an `urgentPrice`). */
function linesOf(ctx: ServiceContext, urgent: boolean): ApplyLine[] {
  const posted = ctx.fields.resourceStores;
  if (!Array.isArray(posted) || posted.length === 0) throw new DemoRefusal('请选择物品');
  return posted.map((raw: unknown) => {
    // An entry that is null or not an object becomes an empty record and ends in the refusal for
    // an unknown item, instead of throwing on a property read.
    const line = (raw && typeof raw === 'object' ? raw : {}) as Line;
    const it = STORE_ITEMS.find((i) => i.resId === text(line.resId));
    if (!it) throw new DemoRefusal('物品不存在');
    const quantity = line.quantity;
    // Refuses '2', 1.5 and 0 alike; the quantity must arrive as a whole number of at least 1.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) throw new DemoRefusal('数量错误');
    // Name, price and stock come from the stored item, whatever the post says about them. Apart
    // from the id, just the quantity, the remark and an urgent price are taken over.
    const result = lineOf(it.resId, quantity);
    result.remark = text(line.remark);
    if (urgent) {
      // Written as a negated comparison so that NaN is refused too; `urgentPrice <= 0` would let
      // it pass.
      if (typeof line.urgentPrice !== 'number' || !(line.urgentPrice > 0)) throw new DemoRefusal('价格错误');
      result.urgentPrice = line.urgentPrice;
    }
    return result;
  });
}

/**
 * Stops at the first field that fails and names it in the refusal. A number is refused as well as
 * an empty text.
 */
function requireText(ctx: ServiceContext, ...names: string[]): void {
  for (const name of names) if (typeof ctx.fields[name] !== 'string' || ctx.fields[name] === '') throw new DemoRefusal(`${name}不能为空`);
}

/**
 * Local time in the same zero-padded layout as the seeded dates, which is what lets the list sort
 * by comparing texts. getMonth counts from 0, hence the 1 added.
 */
function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Registers the storehouse and application services and then the approvals. Both sides work on the
 * same applications array, so it must be changed in place and never replaced by a new one.
 */
export function installMaterials(backend: DemoBackend): void {
  const demo = demoAccount(backend);
  // Seeds just the first community of the demo account. Without a demo account the list starts
  // empty and the services still work.
  const applications: Application[] = demo ? demo.communityIds.slice(0, 1).flatMap((c) => seedApplications(c, demo.userInfo)) : [];
  // Starts above the seeded numbers, so the first saved application ends in 101 and can't collide
  // with 001 to 009.
  let seq = 100;

  backend.add('app/resourceStore.listStorehouses', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const shType = text(ctx.fields.shType);
      const list = STOREHOUSES.filter((s) => !shType || s.shType === shType);
      // total is taken before paging, so a client can work out the number of pages. The copies
      // keep callers away from the shared STOREHOUSES entries.
      return { code: 0, msg: '成功', total: list.length, data: pageOf(list, ctx.fields, 10).map((s) => ({ ...s })) };
    },
  });

  backend.add('app/resourceStore.listResourceStores', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const shType = text(ctx.fields.shType);
      const shId = text(ctx.fields.shId);
      const resName = text(ctx.fields.resName);
      const parentRstId = text(ctx.fields.parentRstId);
      // An empty filter value means no restriction, and the given ones must all match. The items
      // are joined first because shType and parentRstId exist only on the joined record.
      const list = STORE_ITEMS.map(storeRecord).filter(
        (r) =>
          (!shType || r.shType === shType) &&
          (!shId || r.shId === shId) &&
          (!resName || r.resName.includes(resName)) &&
          (!parentRstId || r.parentRstId === parentRstId),
      );
      return { total: list.length, records: 1, resourceStores: pageOf(list, ctx.fields, 10) };
    },
  });

  backend.add('app/workflow/getFirstStaff', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const first = FIRST_STAFF[text(ctx.fields.flowType)];
      // An unknown flow type isn't an error here: the answer still has code 0, and the absent data
      // tells the caller that no approver is set.
      return first ? { code: 0, msg: '成功', data: { ...first } } : { code: 0, msg: '未配置流程' };
    },
  });

  backend.add('app/purchaseApply.listPurchaseApplys', {
    method: 'GET',
    handle: (ctx) => {
      const communityId = text(ctx.fields.communityId);
      // The community is optional for this list, and access is checked just when one is given.
      if (communityId) requireCommunity(ctx.staff, ctx.fields.communityId);
      const type = text(ctx.fields.resOrderType);
      if (!type) throw new DemoRefusal('resOrderType不能为空');
      const id = text(ctx.fields.applyOrderId);
      // filter returns a new array, so the sort that follows doesn't reorder the shared
      // applications. Newest come first.
      const list = applications
        .filter((a) => a.resOrderType === type && (!communityId || a.communityId === communityId) && (!id || a.applyOrderId === id))
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      return { total: list.length, records: 1, purchaseApplys: pageOf(list, ctx.fields, 10).map(listed) };
    },
  });

  backend.add('app/purchaseApply.deletePurchaseApply', {
    method: 'POST',
    handle: (ctx) => {
      const found = applications.find((a) => a.applyOrderId === text(ctx.fields.applyOrderId));
      if (!found) throw new DemoRefusal('申请不存在');
      // Ownership is tested before the state, so a colleague's application gets this message
      // whatever its state is.
      if (found.createUserId !== ctx.staff.userInfo.userId) throw new DemoRefusal('只能取消自己的申请');
      if (found.state !== '1000') throw new DemoRefusal('申请已在处理中，不能取消');
      // Removed in place because the approval services hold the same array. Its tasks stay behind,
      // but rows drops those whose application is gone.
      applications.splice(applications.indexOf(found), 1);
      return { code: 0, msg: '取消成功' };
    },
  });

  // Makes the handler for one kind of save. All checks run before the number is drawn and the
  // application stored, so a refused post changes nothing.
  const saveApply = (resOrderType: string, urgent: boolean) => (ctx: ServiceContext) => {
    const communityId = requireCommunity(ctx.staff, ctx.fields.communityId);
    if (ctx.fields.resOrderType !== resOrderType) throw new DemoRefusal('resOrderType错误');
    // An urgent purchase has no approver, so the two staff fields are required just for the other
    // kinds.
    requireText(ctx, 'endUserName', 'endUserTel', 'description', ...(urgent ? [] : ['staffId', 'staffName']));
    const lines = linesOf(ctx, urgent);
    // Stock limits item-outs alone, since a purchase is there to raise it. The refusal names the
    // first line that asks for too much; a quantity equal to the stock passes.
    if (resOrderType === '20000') {
      const short = lines.find((l) => l.quantity > Number(l.stock));
      if (short) throw new DemoRefusal(`${short.resName},库存不足`);
    }
    const now = stamp();
    const me = ctx.staff.userInfo;
    seq += 1;
    // An urgent purchase is stored as already finished: state 1002, an empty history, and its
    // urgent price used as the price paid. Two lamps at 45.5 give '91.00' in both totals. The
    // others start in state 1000 with an open step for the chosen approver.
    applications.push({
      applyOrderId: `912024010100${seq}`,
      resOrderType,
      state: urgent ? '1002' : '1000',
      stateName: urgent ? STATE_NAMES['1002'] : STATE_NAMES['1000'],
      communityId,
      createUserId: me.userId,
      createUserName: me.userName,
      userName: me.userName,
      createTime: now,
      endUserName: text(ctx.fields.endUserName),
      endUserTel: text(ctx.fields.endUserTel),
      description: text(ctx.fields.description),
      totalPrice: totalOf(lines, urgent ? (l) => l.urgentPrice : undefined),
      purchaseTotalPrice: urgent ? totalOf(lines, (l) => l.urgentPrice) : '0',
      warehousingWay: urgent ? '10000' : '20000',
      staffId: text(ctx.fields.staffId),
      staffName: text(ctx.fields.staffName),
      lines: urgent
        ? lines.map((l) => ({
            ...l,
            price: String(l.urgentPrice),
            purchasePrice: String(l.urgentPrice),
            purchaseQuantity: String(l.quantity),
          }))
        : lines,
      history: urgent ? [] : [{ auditName: text(ctx.fields.staffName), auditTime: now }],
    });
    // Uses the number just drawn above, so seq must not change in between. An urgent purchase gets
    // no task because nothing is left to approve. `approvals` is declared further down, which
    // works because handlers run after the installation has finished.
    if (!urgent) approvals.filed(`912024010100${seq}`);
    return { code: 0, msg: '成功' };
  };

  backend.add('app/purchase/purchaseApply', { method: 'POST', handle: saveApply('10000', false) });
  backend.add('app/collection/goodsCollection', { method: 'POST', handle: saveApply('20000', false) });
  // Shares order type '10000' with the ordinary purchase, so both appear in the same list and
  // differ in warehousingWay.
  backend.add('app/purchase/urgentPurchaseApply', { method: 'POST', handle: saveApply('10000', true) });

  const approvals = installApprovals(backend, applications);

  backend.add('app/workflow.listWorkflowAuditInfo', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const found = applications.find((a) => a.applyOrderId === text(ctx.fields.businessKey));
      // An unknown application gives an empty history with code 0, not a refusal.
      return { code: 0, msg: '成功', data: (found?.history ?? []).map((h) => ({ ...h })) };
    },
  });
}

// ---- approvals: workflow tasks, the handling roles, suppliers, stock entry and issue ----

export { ALL_HOLDINGS_PRIVILEGE } from './resources.ts';

/** Staff members who carry out approved applications; they sign in with the demo password. */
export const HANDLERS = {
  /** Buys and enters the stock of purchases. */
  purchaser: { username: 'caigou', password: 'demo123', userId: '302024010100004', userName: '陈刚' },
  /** Issues item-outs and confirms allocations. */
  keeper: { username: 'cangguan', password: 'demo123', userId: '302024010100007', userName: '黄磊' },
};

/** Who holds each handling step (`requestType` with its `staffRole`). */
export const HANDLING_ROLES: Record<string, { staffRole: string; userIds: string[] }> = {
  purchaseHandle: { staffRole: '2002', userIds: [HANDLERS.purchaser.userId] },
  grantHandle: { staffRole: '3003', userIds: [HANDLERS.keeper.userId] },
  allocationHandle: { staffRole: '3003', userIds: [HANDLERS.keeper.userId] },
};

/**
 * A stock entry may name one of these by rsId or leave the supplier empty; an id not in this list
 * is refused.
 */
export const SUPPLIERS = [
  { rsId: '832024010100001', supplierName: '翠湖五金批发' },
  { rsId: '832024010100002', supplierName: '城东建材市场' },
];

/**
 * One step of work for one staff member. An application collects several over time, as application
 * 8 does: one done by the approver and one open for the purchaser.
 */
export interface Task {
  taskId: string;
  /** The application (`applyOrderId`, or `applyId` of an allocation). */
  businessKey: string;
  assignee: string;
  /**
   * Set when the step is finished and not set back here. Open tasks form the to-do lists, done
   * ones the audit history lists.
   */
  done: boolean;
}

/** Adds the handler accounts once: every service module may ask for them. */
export function addHandlerAccounts(backend: DemoBackend): void {
  const demo = demoAccount(backend);
  if (!demo) return;
  for (const h of Object.values(HANDLERS)) {
    // Makes repeated calls harmless: a username that is already there is left as it is and not
    // added a second time.
    if (backend.accounts.some((a) => a.username === h.username)) continue;
    // Copies the demo account and replaces what identifies the person; the phone number ends in
    // the last four digits of the user id. The arrays are copied so that a change to one account
    // doesn't reach another. The keeper also gets the privilege to see all holdings.
    backend.accounts.push({
      ...demo,
      username: h.username,
      password: h.password,
      userInfo: { ...demo.userInfo, userId: h.userId, userName: h.userName, tel: `1381234${h.userId.slice(-4)}` },
      communityIds: [...demo.communityIds],
      privileges: h === HANDLERS.keeper ? [...demo.privileges, ALL_HOLDINGS_PRIVILEGE] : [...demo.privileges],
    });
  }
}

/**
 * Leads from an order type to a key of HANDLING_ROLES. handlerOf follows this chain without a
 * check, so a new order type needs an entry in both tables.
 */
const KIND_ROLE: Record<string, string> = { '10000': 'purchaseHandle', '20000': 'grantHandle' };

/** Installs the approval services; `filed` gives a new application its first task. */
function installApprovals(backend: DemoBackend, applications: Application[]): { filed(applyOrderId: string): void } {
  addHandlerAccounts(backend);
  const approver = demoAccount(backend)?.userInfo.userId ?? '';
  // Searches the live array on each call, so a cancelled application is no longer found.
  const byId = (id: string) => applications.find((a) => a.applyOrderId === id);
  let seq = 0;
  const tasks: Task[] = [];
  // Tasks are appended, and the to-do lists keep this order. The first one gets the id 'TK000001';
  // this counter is separate from the one for applications.
  const task = (businessKey: string, assignee: string, done = false) => {
    seq += 1;
    const t: Task = { taskId: `TK${String(seq).padStart(6, '0')}`, businessKey, assignee, done };
    tasks.push(t);
    return t;
  };
  // Has to build the ids exactly as seedApplications does, or the seeded tasks would point to no
  // application and vanish from the lists.
  const seeded = (n: number) => `912024010100${String(n).padStart(3, '0')}`;
  // The approver's to-do: two purchases and an item-out to audit, a refused purchase to end.
  task(seeded(2), approver);
  task(seeded(1), approver);
  task(seeded(7), approver);
  task(seeded(6), approver);
  // Done by the approver.
  task(seeded(3), approver, true);
  task(seeded(5), approver, true);
  task(seeded(8), approver, true);
  // Agreed and waiting for the handlers.
  task(seeded(8), HANDLERS.purchaser.userId);
  task(seeded(5), HANDLERS.keeper.userId);
  // Application 9 is still in state 1000, so its open task belongs to the approver and not to a
  // handler.
  task(seeded(9), approver);

  // Joins one user's tasks with their applications. A task whose application was cancelled is
  // dropped, and so is one of the other order type. The taskId is added to each row because the
  // audit post has to send it back.
  const rows = (me: string, resOrderType: string, done: boolean) =>
    tasks
      .filter((t) => t.assignee === me && t.done === done)
      .map((t) => ({ t, a: byId(t.businessKey) }))
      .filter((x): x is { t: Task; a: Application } => x.a !== undefined && x.a.resOrderType === resOrderType)
      .map(({ t, a }) => ({ ...listed(a), taskId: t.taskId }));

  backend.add('app/auditUser.listAuditOrders', {
    method: 'GET',
    handle: (ctx) => {
      const list = rows(ctx.staff.userInfo.userId, '10000', false);
      return { total: list.length, records: 1, resourceOrders: pageOf(list, ctx.fields, 10) };
    },
  });
  backend.add('app/auditUser.listAuditHistoryOrders', {
    method: 'GET',
    handle: (ctx) => {
      const list = rows(ctx.staff.userInfo.userId, '10000', true);
      return { total: list.length, records: 1, resourceOrders: pageOf(list, ctx.fields, 10) };
    },
  });
  // Item-outs are answered with a code and under `data`, unlike the purchase list above, which
  // uses resourceOrders.
  backend.add('app/collection/getCollectionAuditOrder', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const list = rows(ctx.staff.userInfo.userId, '20000', false);
      return { code: 0, msg: '成功', total: list.length, data: pageOf(list, ctx.fields, 10) };
    },
  });
  backend.add('app/auditUser.listItemOutAuditHistoryOrders', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const list = rows(ctx.staff.userInfo.userId, '20000', true);
      return { total: list.length, records: 1, resourceOrders: pageOf(list, ctx.fields, 10) };
    },
  });

  backend.add('app/workflow.listWorkflowStepStaffs', {
    method: 'GET',
    handle: (ctx) => {
      // A user can ask just about their own roles; another staff id is refused outright instead of
      // getting an empty list.
      if (text(ctx.fields.staffId) !== ctx.staff.userInfo.userId) throw new DemoRefusal('员工信息不匹配');
      const role = HANDLING_ROLES[text(ctx.fields.requestType)];
      // The request type, the role code and the user must all fit. Asking for purchaseHandle with
      // '3003' gives an empty list even to the purchaser.
      const holds = role !== undefined && role.staffRole === text(ctx.fields.staffRole) && role.userIds.includes(ctx.staff.userInfo.userId);
      const data = holds ? [{ staffId: ctx.staff.userInfo.userId, staffName: ctx.staff.userInfo.userName }] : [];
      return { code: 0, msg: '成功', total: data.length, data };
    },
  });

  backend.add('app/resourceSupplier.listResourceSuppliers', {
    method: 'GET',
    handle: (ctx) => ({ code: 0, msg: '成功', total: SUPPLIERS.length, data: pageOf(SUPPLIERS, ctx.fields, 10).map((s) => ({ ...s })) }),
  });

  // Finds a task that is open, assigned to the caller and made for this very application. All
  // failures share one message, so a second submit of a finished task ends here as well.
  const openTask = (ctx: ServiceContext, applyOrderId: string): Task => {
    const t = tasks.find((x) => x.taskId === text(ctx.fields.taskId) && !x.done && x.assignee === ctx.staff.userInfo.userId);
    if (!t || t.businessKey !== applyOrderId) throw new DemoRefusal('任务不存在或已处理');
    return t;
  };
  // The first user listed for a role gets the new tasks, so the order of userIds matters once a
  // role has several holders.
  const handlerOf = (resOrderType: string) => HANDLING_ROLES[KIND_ROLE[resOrderType]].userIds[0];
  const setState = (a: Application, state: string) => {
    a.state = state;
    a.stateName = STATE_NAMES[state];
  };

  // One service for several steps, told apart by the type of state: text for ending or closing a
  // task, a number for an audit decision. The text forms are tested first because the check for a
  // number would refuse them.
  backend.add('app/purchaseApply.auditApplyOrder', {
    method: 'POST',
    handle: (ctx) => {
      const a = byId(text(ctx.fields.applyOrderId));
      if (!a) throw new DemoRefusal('申请不存在');
      const t = openTask(ctx, a.applyOrderId);
      const { state, remark, noticeState } = ctx.fields;
      const me = ctx.staff.userInfo.userName;
      // Call it after the last check of a branch; once the task is done, openTask refuses it and
      // the user couldn't try again.
      const finish = (context: string) => {
        t.done = true;
        a.history.push({ auditName: me, auditTime: stamp(), endTime: stamp(), context });
      };
      // Ends a task without touching the application's state. It takes the exact remark and no
      // noticeState, so no other post falls into this branch by accident.
      if (state === '1200' && remark === '处理结束' && noticeState === undefined) {
        finish('处理结束');
        return { code: 0, msg: '处理成功' };
      }
      if (state === '1100' && noticeState === '1002') {
        // Closing after the stock was entered or issued.
        if (!a.handled) throw new DemoRefusal('请先完成入库或发放');
        setState(a, '1002');
        finish(text(remark));
        return { code: 0, msg: '处理成功' };
      }
      if (typeof state !== 'number') throw new DemoRefusal('审核状态错误');
      if (typeof remark !== 'string' || remark === '') throw new DemoRefusal('请填写原因');
      if (text(ctx.fields.communityId) !== a.communityId) throw new DemoRefusal('小区信息错误');
      // A refusal sets state 1003, and no task is created for a handler.
      if (state === 1200 && noticeState === '1004') {
        setState(a, '1003');
        finish(remark);
        return { code: 0, msg: '审核成功' };
      }
      if (state === 1100 && noticeState === '1001') {
        if (a.state !== '1000' && a.state !== '1001') throw new DemoRefusal('申请状态错误');
        setState(a, '1001');
        finish(remark);
        // This is what makes the application appear in the handler's to-do: the purchaser's for a
        // purchase, the keeper's for an item-out.
        task(a.applyOrderId, handlerOf(a.resOrderType));
        a.history.push({ auditName: '物资处理岗', auditTime: stamp() });
        return { code: 0, msg: '审核成功' };
      }
      if (state === 1100 && noticeState === '1002') {
        setState(a, '1002');
        finish(remark);
        return { code: 0, msg: '审核成功' };
      }
      throw new DemoRefusal('审核状态错误');
    },
  });

  // Makes the handler for entering purchased goods or issuing an item-out. It leaves the task open
  // and the state as it is; the user closes both afterwards through auditApplyOrder.
  const handle = (resOrderType: string) => (ctx: ServiceContext) => {
    const a = byId(text(ctx.fields.applyOrderId));
    if (!a || a.resOrderType !== resOrderType) throw new DemoRefusal('申请不存在');
    if (!tasks.some((t) => t.businessKey === a.applyOrderId && !t.done && t.assignee === ctx.staff.userInfo.userId))
      throw new DemoRefusal('没有待处理的任务');
    // The task stays open after the entry, so this flag is what stops the goods from being entered
    // or issued twice.
    if (a.handled) throw new DemoRefusal(resOrderType === '10000' ? '该申请已入库' : '该申请已发放');
    const posted = Array.isArray(ctx.fields.purchaseApplyDetailVo) ? (ctx.fields.purchaseApplyDetailVo as Line[]) : [];
    // Posted lines are matched to the stored ones by position, not by resId, so they must come
    // back complete and in the listed order.
    if (posted.length !== a.lines.length) throw new DemoRefusal('物品信息错误');
    // Checks every line before anything is written. If the second line is refused, the first one
    // keeps its old values.
    const checked = posted.map((line, i) => {
      const quantity = line.purchaseQuantity;
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) throw new DemoRefusal('数量错误');
      // Purchases need a positive price, and a supplier is optional. Item-outs ignore both and are
      // held to the stock noted on the line instead.
      if (resOrderType === '10000') {
        if (typeof line.price !== 'number' || !(line.price > 0)) throw new DemoRefusal('单价错误');
        const rsId = text(line.rsId);
        if (rsId && !SUPPLIERS.some((s) => s.rsId === rsId)) throw new DemoRefusal('供应商不存在');
      } else if (quantity > Number(a.lines[i].stock)) throw new DemoRefusal(`${a.lines[i].resName}库存不足`);
      return { quantity, price: line.price, rsId: text(line.rsId), remark: text(line.purchaseRemark) };
    });
    checked.forEach((c, i) => {
      const l = a.lines[i];
      l.purchaseQuantity = String(c.quantity);
      l.purchaseRemark = c.remark;
      // An issue changes just the quantity and the remark; a purchase also replaces the list price
      // with the price paid, while standardPrice keeps the old one.
      if (resOrderType === '10000') {
        l.purchasePrice = String(c.price);
        l.price = String(c.price);
        l.rsId = c.rsId;
      }
    });
    if (resOrderType === '10000') {
      // Uses the quantity bought, unlike totalOf, which uses the one applied for. Two at 1.5 make
      // 2 * 150 = 300 cents, and String(300 / 100) gives '3' without decimals.
      const paid = a.lines.reduce((sum, l) => sum + cents(l.purchasePrice) * Number(l.purchaseQuantity), 0);
      a.purchaseTotalPrice = String(paid / 100);
    }
    // Set last, after all lines are written; from here on the task can be closed.
    a.handled = true;
    return { code: 0, msg: resOrderType === '10000' ? '入库成功' : '发放成功' };
  };
  backend.add('app/purchase/resourceEnter', { method: 'POST', handle: handle('10000') });
  backend.add('app/collection/resourceOut', { method: 'POST', handle: handle('20000') });
  // New applications of both types go to the same approver, the demo account's user. `void` drops
  // the created task, as callers have no use for it.
  return { filed: (applyOrderId) => void task(applyOrderId, approver) };
}
