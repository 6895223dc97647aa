// Goods types with their sub-types, and the goods each staff member holds.
import { DemoRefusal, pageOf, text, type DemoBackend, type ServiceContext } from '../backend.ts';

export interface GoodsType {
  rstId: string;
  name: string;
  /** "0" for a top-level type. */
  parentId: string;
  description: string;
}

export interface HeldGoods {
  usId: string;
  resId: string;
  resName: string;
  rstId: string;
  rstName: string;
  parentRstId: string;
  parentRstName: string;
  specName: string;
  stock: string;
  unitCodeName: string;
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

function requireCommunity(ctx: ServiceContext): string {
  const communityId = text(ctx.fields.communityId);
  if (!communityId) throw new DemoRefusal('小区ID不能为空');
  if (!ctx.staff.communityIds.includes(communityId)) throw new DemoRefusal('员工不属于该小区');
  return communityId;
}

export function installResources(backend: DemoBackend): void {
  const types = GOODS_TYPES.map((t) => ({ ...t }));
  const demo = backend.accounts.find((a) => a.username === 'demo');
  const held: HeldGoods[] = demo
    ? DEMO_GOODS.map((seed, i) => {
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

  // Top-level types, or with `parentId` the sub-types of that type.
  backend.add('app/resourceStoreType.listResourceStoreTypes', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx);
      const parentId = text(ctx.fields.parentId) || '0';
      const list = types.filter((t) => t.parentId === parentId);
      return { code: 0, msg: '成功', total: list.length, records: 1, data: pageOf(list, ctx.fields, 10).map((t) => ({ ...t })) };
    },
  });

  // The signed-in staff member's own goods, by sub-type, goods id or name.
  backend.add('app/resourceStore.listUserStorehouses', {
    method: 'GET',
    handle: (ctx) => {
      requireCommunity(ctx);
      const rstId = text(ctx.fields.rstId);
      const resId = text(ctx.fields.resId);
      const resName = text(ctx.fields.resName);
      const list = held.filter(
        (g) =>
          g.userId === ctx.staff.userInfo.userId &&
          (!rstId || g.rstId === rstId) &&
          (!resId || g.resId === resId) &&
          (!resName || g.resName.includes(resName)),
      );
      return { code: 0, msg: '成功', total: list.length, records: 1, data: pageOf(list, ctx.fields, 10).map((g) => ({ ...g })) };
    },
  });
}
