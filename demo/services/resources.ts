// Goods types with their sub-types, and the goods each staff member holds.
import { DemoRefusal, pageOf, requireCommunity, text, type DemoBackend, type ServiceContext } from '../backend.ts';
import { demoAccount } from './shell.ts';

export interface GoodsType {
  rstId: string;
  /**
   * Display name, also copied into the `rstName` or `parentRstName` of a holding when it is built,
   * so a later change to the type would not reach existing holdings.
   */
  name: string;
  /** "0" for a top-level type. */
  parentId: string;
  description: string;
}

export interface HeldGoods {
  /**
   * Identifies one holding, whereas `resId` identifies the goods. Two people holding the same
   * goods share `resId` but have different `usId` values.
   */
  usId: string;
  resId: string;
  resName: string;
  rstId: string;
  rstName: string;
  parentRstId: string;
  parentRstName: string;
  specName: string;
  /**
   * A quantity kept as a decimal string. It moves in step with `miniStock`: every place here that
   * writes one writes the same value to the other.
   */
  stock: string;
  unitCodeName: string;
  /**
   * The quantity that the listing filter and the stock check read, converted with Number() each
   * time.
   */
  miniStock: string;
  miniUnitCodeName: string;
  outLowPrice: string;
  outHighPrice: string;
  isFixed: string;
  isFixedName: string;
  userId: string;
  userName: string;
}

/** Top-level types first, then the sub-types of each. */
export const GOODS_TYPES: GoodsType[] = [
  { rstId: '852024010100001', name: '五金耗材', parentId: '0', description: '' },
  { rstId: '852024010100002', name: '电工材料', parentId: '0', description: '' },
  { rstId: '852024010100003', name: '管道配件', parentId: '0', description: '' },
  { rstId: '852024010100011', name: '紧固件', parentId: '852024010100001', description: '' },
  { rstId: '852024010100012', name: '五金工具', parentId: '852024010100001', description: '' },
  { rstId: '852024010100021', name: '灯具照明', parentId: '852024010100002', description: '' },
  { rstId: '852024010100022', name: '开关插座', parentId: '852024010100002', description: '' },
  { rstId: '852024010100031', name: '水龙头', parentId: '852024010100003', description: '' },
  // A sub-type of which nobody holds anything.
  { rstId: '852024010100032', name: '阀门', parentId: '852024010100003', description: '' },
];

/**
 * The part of a holding that differs per item. The type names, the ids of parent and holder, and
 * the `mini` fields are filled in when the backend is installed.
 */
type GoodsSeed = Pick<HeldGoods, 'resId' | 'resName' | 'rstId' | 'specName' | 'stock' | 'unitCodeName' | 'outLowPrice' | 'outHighPrice'>;

/** What the demo staff member holds: some goods with a fixed price (low = high), some with a range. */
const DEMO_GOODS: GoodsSeed[] = [
  {
    resId: '862024010100001',
    resName: '膨胀螺丝',
    rstId: '852024010100011',
    specName: 'M8×60',
    stock: '200',
    unitCodeName: '个',
    outLowPrice: '0.10',
    outHighPrice: '0.10',
  },
  {
    resId: '862024010100002',
    resName: '自攻螺丝',
    rstId: '852024010100011',
    specName: '',
    stock: '500',
    unitCodeName: '个',
    outLowPrice: '0.20',
    outHighPrice: '0.20',
  },
  {
    resId: '862024010100003',
    resName: '生料带',
    rstId: '852024010100012',
    specName: '20m',
    stock: '30',
    unitCodeName: '卷',
    outLowPrice: '2.00',
    outHighPrice: '5.00',
  },
  {
    resId: '862024010100004',
    resName: 'LED灯泡',
    rstId: '852024010100021',
    specName: '9W',
    stock: '40',
    unitCodeName: '个',
    outLowPrice: '19.99',
    outHighPrice: '19.99',
  },
  {
    resId: '862024010100005',
    resName: '吸顶灯',
    rstId: '852024010100021',
    specName: '24W',
    stock: '6',
    unitCodeName: '个',
    outLowPrice: '80.00',
    outHighPrice: '150.00',
  },
  {
    resId: '862024010100006',
    resName: '五孔插座',
    rstId: '852024010100022',
    specName: '86型',
    stock: '25',
    unitCodeName: '个',
    outLowPrice: '12.50',
    outHighPrice: '12.50',
  },
  {
    resId: '862024010100007',
    resName: '面盆龙头',
    rstId: '852024010100031',
    specName: '冷热',
    stock: '4',
    unitCodeName: '个',
    outLowPrice: '60.00',
    outHighPrice: '120.00',
  },
];

/** Privilege that shows every staff member's holdings on "我的物品". */
export const ALL_HOLDINGS_PRIVILEGE = '502021071018550002';

/** What two colleagues hold: the keeper of the storehouses and the purchaser. */
const COLLEAGUE_GOODS: Array<{ userId: string; userName: string; seeds: Array<[number, string]> }> = [
  {
    userId: '302024010100007',
    userName: '黄磊',
    seeds: [
      [0, '80'],
      [3, '12'],
    ],
  },
  { userId: '302024010100004', userName: '陈刚', seeds: [[2, '6']] },
];

/**
 * Keyed by backend so that two backends never share stock, and weak so that an entry does not keep
 * a discarded backend alive.
 */
const heldByBackend = new WeakMap<DemoBackend, HeldGoods[]>();

/** The goods held by each staff member of this backend: returns, scraps and transfers change them. */
export function heldGoodsOf(backend: DemoBackend): HeldGoods[] {
  // This is the live array, not a copy, so changes made through it show up in the services below.
  // Before installation the result is a new empty array that is not stored, and anything pushed to
  // it is lost.
  return heldByBackend.get(backend) ?? [];
}

/**
 * Builds the holdings for one backend, stores them for `heldGoodsOf`, and registers three services
 * that close over the same `held` array. Without a demo account the array starts empty, colleagues
 * included, because their rows are copied from the demo rows.
 */
export function installResources(backend: DemoBackend): void {
  // Copied per installation, so the shared constant stays untouched.
  const types = GOODS_TYPES.map((t) => ({ ...t }));
  const demo = demoAccount(backend);
  const held: HeldGoods[] = demo
    ? DEMO_GOODS.map((seed, i) => {
        // The seed names only its sub-type; the parent is found through that. For example, 膨胀螺丝
        // has type 852024010100011 (紧固件), whose parent is 852024010100001 (五金耗材). An unknown type
        // would give empty names rather than an error.
        const type = types.find((t) => t.rstId === seed.rstId);
        const parent = types.find((t) => t.rstId === type?.parentId);
        return {
          ...seed,
          usId: `872024010100${String(i + 1).padStart(3, '0')}`,
          rstName: type?.name ?? '',
          parentRstId: parent?.rstId ?? '',
          parentRstName: parent?.name ?? '',
          miniStock: seed.stock,
          miniUnitCodeName: seed.unitCodeName,
          isFixed: 'N',
          isFixedName: '否',
          userId: demo.userInfo.userId,
          userName: demo.userInfo.userName,
        };
      })
    : [];
  if (demo) {
    for (const colleague of COLLEAGUE_GOODS) {
      for (const [at, stock] of colleague.seeds) {
        // The first number of a seed pair is a position in `DEMO_GOODS`, so reordering that list
        // changes what colleagues hold. The pair [3, '12'] gives 黄磊 12 of LED灯泡 under `usId`
        // 872024010200703. Pushing while reading is harmless, as new rows go after the demo rows.
        const mine = held[at];
        held.push({
          ...mine,
          usId: `87202401020${colleague.userId.slice(-2)}${String(at).padStart(2, '0')}`,
          stock,
          miniStock: stock,
          userId: colleague.userId,
          userName: colleague.userName,
        });
      }
    }
  }
  heldByBackend.set(backend, held);

  // Top-level types, or with `parentId` the sub-types of that type.
  backend.add('app/resourceStoreType.listResourceStoreTypes', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const parentId = text(ctx.fields.parentId) || '0';
      const list = types.filter((t) => t.parentId === parentId);
      // `total` counts the matches before paging. Rows are copied so that a caller cannot alter
      // the stored ones.
      return { code: 0, msg: '成功', total: list.length, records: 1, data: pageOf(list, ctx.fields, 10).map((t) => ({ ...t })) };
    },
  });

  // The signed-in staff member's own goods, by sub-type, goods id or name; with the privilege the list of
  // "我的物品" (no `giveType`) covers every holder, searched by user name.
  backend.add('app/resourceStore.listUserStorehouses', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const rstId = text(ctx.fields.rstId);
      const resId = text(ctx.fields.resId);
      const resName = text(ctx.fields.resName);
      // Both conditions are needed: a request that carries `giveType` is limited to the caller's
      // own goods even with the privilege.
      const everyone = !text(ctx.fields.giveType) && ctx.staff.privileges.includes(ALL_HOLDINGS_PRIVILEGE);
      const userName = everyone ? text(ctx.fields.searchUserName) : '';
      // An empty `userName` matches every holder, since every string includes the empty string.
      // Holdings used up to 0 stay in `held` but are hidden here.
      const list = held.filter(
        (g) =>
          (everyone ? g.userName.includes(userName) : g.userId === ctx.staff.userInfo.userId) &&
          Number(g.miniStock) > 0 &&
          (!rstId || g.rstId === rstId) &&
          (!resId || g.resId === resId) &&
          (!resName || g.resName.includes(resName)),
      );
      return { code: 0, msg: '成功', total: list.length, records: 1, data: pageOf(list, ctx.fields, 10).map((g) => ({ ...g })) };
    },
  });

  // Transfer to a colleague, or with `flag` 1 a scrap: whole quantities within the holding.
  backend.add('app/resourceStore.saveAllocationUserStorehouse', {
    method: 'POST',
    handle: (ctx) => {
      requireCommunity(ctx.staff, ctx.fields.communityId);
      const me = ctx.staff.userInfo;
      // Only the number 1 means scrap; the string "1" would be handled as a transfer.
      const scrap = ctx.fields.flag === 1;
      const accept = { userId: text(ctx.fields.acceptUserId), userName: text(ctx.fields.acceptUserName) };
      if (!scrap) {
        if (!text(ctx.fields.description)) throw new DemoRefusal('请输入转赠说明');
        if (!accept.userId || !accept.userName) throw new DemoRefusal('请选择员工');
        if (accept.userId === me.userId) throw new DemoRefusal('不能转赠给自己');
      }
      // Every line is checked before the loop below changes any stock, so a refusal on the last
      // line leaves the earlier ones unmoved.
      const moves = ownLines(ctx, held, 'giveQuantity').map(({ goods, quantity, line }) => {
        if (scrap) {
          if (!['1001', '3003'].includes(text(line.state))) throw new DemoRefusal('请选择损耗类型');
          if (!text(line.purchaseRemark)) throw new DemoRefusal('请填写备注');
        }
        return { goods, quantity };
      });
      for (const { goods, quantity } of moves) {
        takeFrom(goods, quantity);
        if (scrap) continue;
        // Holdings are merged per person and goods. If 黄磊 has 80 of 膨胀螺丝 and receives 50, his row
        // becomes 130; someone without a row gets a new one with 50, keeping the giver's type,
        // specification and prices. A row at 0 is found too, and is topped up.
        const theirs = held.find((g) => g.userId === accept.userId && g.resId === goods.resId);
        if (theirs) addTo(theirs, quantity);
        else
          held.push({ ...goods, usId: `${goods.usId}-${accept.userId}`, stock: String(quantity), miniStock: String(quantity), ...accept });
      }
      return { code: 0, msg: scrap ? '损耗成功' : '转赠成功' };
    },
  });
}

type Posted = Record<string, unknown>;

/** The posted own-item lines, each a holding of the signed-in staff member with a whole quantity within it. */
export function ownLines(
  ctx: ServiceContext,
  held: HeldGoods[],
  field: 'giveQuantity' | 'curStock',
): Array<{ goods: HeldGoods; quantity: number; line: Posted }> {
  // `field` names the property that carries the quantity, so requests that call it differently can
  // share these checks. The `goods` returned are the stored objects themselves, which is what lets
  // `takeFrom` change the holding.
  const posted = ctx.fields.resourceStores;
  if (!Array.isArray(posted) || posted.length === 0) throw new DemoRefusal('请选择物品');
  return posted.map((raw: unknown) => {
    // A null or primitive entry becomes an empty line, so it ends in the refusal for unknown goods
    // instead of a type error.
    const line = (raw && typeof raw === 'object' ? raw : {}) as Posted;
    const goods = held.find((g) => g.userId === ctx.staff.userInfo.userId && g.resId === text(line.resId));
    if (!goods) throw new DemoRefusal('物品不存在');
    const quantity = line[field];
    // Numeric strings, fractions, NaN, 0 and negative numbers are all refused.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) throw new DemoRefusal('数量错误');
    // Taking the whole holding is allowed: with 6 in stock, 6 passes and 7 is refused.
    if (quantity > Number(goods.miniStock)) throw new DemoRefusal(`${goods.resName},库存不足`);
    return { goods, quantity, line };
  });
}

/**
 * Does no checking of its own, so callers need to have validated the quantity, as `ownLines` does.
 * Taking 50 from "200" leaves "150" in both stock fields.
 */
export function takeFrom(goods: HeldGoods, quantity: number): void {
  goods.miniStock = String(Number(goods.miniStock) - quantity);
  goods.stock = goods.miniStock;
}

/**
 * The conversion to a number matters here: with strings, "80" + 50 would give "8050" instead of
 * 130.
 */
function addTo(goods: HeldGoods, quantity: number): void {
  goods.miniStock = String(Number(goods.miniStock) + quantity);
  goods.stock = goods.miniStock;
}
