// The records that cross the materials screens. All are the back-end's: the screens keep them in their
// own data and post them back as received plus the fields the flows add. Ids are texts; codes may come
// as text or number (see `sameCode`). Only the fields read are named; the rest travels on unchanged.
import { textOf } from '@/lib/plixo/utils/check';

/** An item in a storehouse (`queryResourceStoreList`, answer list `resourceStores`). */
export interface ResourceStore {
  resId: string;
  resName?: string;
  /** Name of the item's top type and of its type: shown by `itemLabel`. */
  parentRstName?: string;
  rstName?: string;
  /** The storehouse holding the item. */
  shId?: string;
  shName?: string;
  /** The item's size or model (规格). */
  rssName?: string;
  /** The fixed-asset label. */
  isFixedName?: string;
  /** Stock in that storehouse, a whole number in `unitCodeName` (read with `wholeNumberOf`). */
  stock?: string | number;
  unitCodeName?: string;
  /** Read by the older request forms only: unit price, the item's remark and its code. */
  price?: string | number;
  description?: string;
  resCode?: string;
  /** While the item is a line of an application: the requested quantity (typed text, a whole number once checked). */
  quantity?: string | number;
  /** Line remark; the item picker empties it each time it hands the item over. */
  remark?: string;
  /** Unit price of an urgent purchase (typed text, a number once checked). */
  urgentPrice?: string | number;
  /** Quantity to allocate (whole number once checked). */
  curStock?: string | number;
  /** Target storehouse of an allocation line; the empty text while none is chosen. */
  shzId?: string;
  [field: string]: unknown;
}

/** A storehouse (`listStoreHouses`, answer `data`). */
export interface StoreHouse {
  shId: string;
  shName: string;
  [field: string]: unknown;
}

/** A type of items (`listResourceStoreTypes`, answer `data`). */
export interface ResourceStoreType {
  rstId: string;
  name: string;
  [field: string]: unknown;
}

/** A supplier (`queryResourceSupplier`, answer `data`). */
export interface ResourceSupplier {
  rsId: string;
  supplierName: string;
  [field: string]: unknown;
}

/** An item held by one staff member (`queryMyResourceStoreInfo`, answer `data`). */
export interface UserStorehouse {
  resId: string;
  resName?: string;
  /** Name of the holder (shown when the list covers all staff members' items). */
  userName?: string;
  /** Type id. */
  rstId?: string;
  parentRstName?: string;
  rstName?: string;
  specName?: string;
  isFixedName?: string;
  /** The holding in the item's unit. */
  stock?: string | number;
  unitCodeName?: string;
  /** The same holding in the smallest unit: a return, scrap or transfer may not exceed it. */
  miniStock?: string | number;
  miniUnitCodeName?: string;
  /** Lowest and highest price of the item. */
  outLowPrice?: string | number;
  outHighPrice?: string | number;
  /** While a line of a return: quantity to return and target storehouse. */
  curStock?: string | number;
  shzId?: string;
  /** While a line of a transfer or scrap: quantity to give or write off. */
  giveQuantity?: string | number;
  /** While a line of a scrap: loss type and the line's remark. */
  state?: string | number;
  purchaseRemark?: string;
  /** The empty text, set by the own-items picker. */
  remark?: string;
  [field: string]: unknown;
}

/** One line of a purchase or item-out application. */
export interface PurchaseApplyDetail {
  resName?: string;
  rstName?: string;
  unitCodeName?: string;
  stock?: string | number;
  /** Quantity applied for. */
  quantity?: string | number;
  /** Reference unit price; the stock entry overwrites it with the price paid before posting back. */
  price?: string | number;
  /** Reference unit price shown by the stock entry. */
  standardPrice?: string | number;
  /** Unit price paid, quantity bought or issued, remark of the entry or issue, supplier chosen. */
  purchasePrice?: string | number;
  purchaseQuantity?: string | number;
  purchaseRemark?: string;
  rsId?: string;
  [field: string]: unknown;
}

/** A purchase or item-out application (`queryPurchaseApplyList`, answer list `purchaseApplys`). */
export interface PurchaseApply {
  applyOrderId: string;
  /** `RES_ORDER_TYPE`. */
  resOrderType?: string | number;
  /** State code (`APPLY_STATE`) and its label from the back-end. */
  state?: string | number;
  stateName?: string;
  /** The names of its items as one text. */
  resourceNames?: string;
  createUserId?: string;
  createUserName?: string;
  /** Date-time text. */
  createTime?: string;
  /** The applicant as the detail and the approval lists show it. */
  userName?: string;
  /** Who will use the items, and that person's phone. */
  endUserName?: string;
  endUserTel?: string;
  /** Usage description. */
  description?: string;
  /** Reference total price; total actually paid (shown only when above 0). */
  totalPrice?: string | number;
  purchaseTotalPrice?: string | number;
  /** `DIRECT_WAREHOUSING` for a direct entry or issue (no timeline); anything else goes through the workflow. */
  warehousingWay?: string | number;
  purchaseApplyDetailVo?: PurchaseApplyDetail[];
  [field: string]: unknown;
}

/** A row of the purchase or item-out approval lists: the application fields shown plus the approver's task. */
export interface AuditOrder {
  applyOrderId: string;
  resOrderType?: string | number;
  state?: string | number;
  stateName?: string;
  userName?: string;
  createTime?: string;
  /** The approver's workflow task. */
  taskId: string;
  [field: string]: unknown;
}

/** An allocation application (`listAllocationStorehouseApplys`, answer `data`); approval rows add `taskId`. */
export interface AllocationStorehouseApply {
  applyId: string;
  state?: string | number;
  stateName?: string;
  startUserId?: string;
  startUserName?: string;
  createTime?: string;
  /** The application's description. */
  remark?: string;
  taskId?: string;
  [field: string]: unknown;
}

/** One line of an allocation (`listAllocationStorehouses`, answer `data`). */
export interface AllocationStorehouse {
  resName?: string;
  /** The quantity moved, in `unitCodeName`. */
  stock?: string | number;
  unitCodeName?: string;
  /** Source and target storehouse. */
  shaName?: string;
  shzName?: string;
  [field: string]: unknown;
}

/** One step of an application's workflow timeline (`listWorkflowAuditInfo`, answer `data`, in order). */
export interface WorkflowAuditInfo {
  /** The handler or post the step reached. */
  auditName?: string;
  /** When it arrived: `auditTime` in the purchase and item-out detail, `startTime` in the allocation detail. */
  auditTime?: string;
  startTime?: string;
  /** When it was handled; absent while the step is open. */
  endTime?: string;
  /** The handling opinion. */
  context?: string;
  [field: string]: unknown;
}

/** The first approver of a workflow type (`queryFirstStaff`, answer `data`). */
export interface FirstStaff {
  /** The approver's id, posted by the application as `staffId`. */
  storeId?: string;
  staffName?: string;
  orgName?: string;
  parentOrgName?: string;
  [field: string]: unknown;
}

/** What an item line shows as its label: "名称(上级类型>类型)". */
export function itemLabel(item: { resName?: unknown; parentRstName?: unknown; rstName?: unknown }): string {
  return `${textOf(item.resName)}(${textOf(item.parentRstName)}>${textOf(item.rstName)})`;
}

/** The records of an answer list: stray entries (null, texts, lists) are no rows. */
export { recordsOf } from '@/api/call';
