// The records of the write-off services as the back-end lists them (ids, codes and times are texts).

/** A coupon written off. */
export interface CouponPropertyUserDetail {
  uoId?: string;
  couponName?: string;
  /** The coupon's value. */
  value?: string | number;
  userName?: string;
  tel?: string;
  /** Time of use. */
  createTime?: string;
  /** Purpose. */
  remark?: string;
  [field: string]: unknown;
}

/** Reserved goods or a reserved service written off. */
export interface ReserveGoodsConfirmOrder {
  orderId?: string;
  goodsName?: string;
  /** Number written off. */
  quantity?: string | number;
  /** Reserved date. */
  appointmentTime?: string;
  /** Reserved hours. */
  hours?: string;
  personName?: string;
  personTel?: string;
  /** Time of the write-off. */
  createTime?: string;
  [field: string]: unknown;
}

/** A space reservation written off. */
export interface CommunitySpaceConfirmOrder {
  orderId?: string;
  spaceName?: string;
  appointmentTime?: string;
  /** Reserved time. */
  hours?: string;
  personName?: string;
  personTel?: string;
  createTime?: string;
  [field: string]: unknown;
}

/** The community's points setting: `money`, the amount in yuan one point stands for. */
export interface IntegralSetting {
  money?: string | number;
  [field: string]: unknown;
}

/** One points write-off of the log. */
export interface IntegralUserDetail {
  uoId?: string;
  acctName?: string;
  /** Points used. */
  useQuantity?: string | number;
  /** The amount paid with them, in yuan. */
  money?: string | number;
  userName?: string;
  tel?: string;
  createTime?: string;
  remark?: string;
  [field: string]: unknown;
}
