// Fixed values of the meter services: the fee types a reading is charged under, and the meter types' labels.
export { ROOM_OBJ_TYPE } from '@/api/fee/codes';

export interface FeeType {
  id: string;
  name: string;
}

/** The fee types a reading can be charged under, in the order offered. */
export const FEE_TYPES: readonly FeeType[] = [
  { id: '888800010015', name: '水费' },
  { id: '888800010016', name: '电费' },
  { id: '888800010009', name: '燃气费' },
];

const ELECTRICITY_METER = 1010;

/** The label at the right of a listed reading: the electricity meter (1010, as a number or a text), else "水电". */
export function meterLabel(meterType: unknown): '电表' | '水电' {
  return meterType !== null && meterType !== '' && Number(meterType) === ELECTRICITY_METER ? '电表' : '水电';
}
