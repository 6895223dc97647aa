// The meter api: meter types, the fee items of a fee type, the previous reading, saving a reading, and the reading list.
//
// The four `meterApi` operations resolve on status 200 only. Another status shows "服务器异常了" (no icon, 2000 ms)
// and rejects with a `TransportError`, already reported, as a transport failure does; `saveMeterWater` then
// raises the screen's guard flag again. So a caller needs no message of its own on a rejection.
import { url } from '@/config/url';
import { bodyOf, get, post, showServerError, type Caller, type CodeBody, type GuardedCaller } from '@/api/call';
import { TransportError } from '@/lib/plixo/transport';
import type { PlixoContext } from '@/lib/plixo/plixoContext';
import type { HttpAnswer } from '@/platform/types';
import type { FeeConfig, MeterType, MeterWater } from './records';

export * from './codes';
export * from './records';
export { readingProblem, type ReadingToCheck } from './checks';

function accepted<T>(answer: HttpAnswer): T | undefined {
  if (answer.statusCode === 200) return bodyOf<T>(answer);
  showServerError();
  throw new TransportError(`status ${answer.statusCode}`);
}

export function listMeterType(caller: Caller, params: Record<string, unknown>): Promise<CodeBody<MeterType[]> | undefined> {
  return get(caller, url.listMeterType, params).then((answer) => accepted<CodeBody<MeterType[]>>(answer));
}

/** The fee items of `feeTypeCd`: the body's `feeConfigs`. */
export function queryFeeTypesItems(caller: Caller, params: Record<string, unknown>): Promise<unknown> {
  return get(caller, url.queryFeeTypesItems, params).then((answer) => accepted<{ feeConfigs?: FeeConfig[] }>(answer)?.feeConfigs);
}

/** The latest reading of a room's meter: `data` holds it, `total` counts the readings. */
export function queryPreMeterWater(caller: Caller, params: Record<string, unknown>): Promise<CodeBody<MeterWater[]> | undefined> {
  return get(caller, url.queryPreMeterWater, params).then((answer) => accepted<CodeBody<MeterWater[]>>(answer));
}

/** Posts a reading; the body carries `code` and `msg`. */
export function saveMeterWater(caller: GuardedCaller, record: Record<string, unknown>): Promise<CodeBody | undefined> {
  return post(caller, url.saveMeterWater, record)
    .then((answer) => accepted<CodeBody>(answer))
    .catch((reason: unknown) => {
      caller.onoff = true;
      throw reason;
    });
}

export const meterApi = { listMeterType, queryFeeTypesItems, queryPreMeterWater, saveMeterWater };

/**
 * The readings list, through the page helper's `request` (it waits for the session check and adds the token cookie):
 * the answer whatever its status. A transport failure shows "服务器异常了" and rejects, already reported.
 */
export function listMeterWaters(
  helper: Pick<PlixoContext, 'request' | 'getHeaders'>,
  params: Record<string, unknown>,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    helper.request({
      url: url.listMeterWaters,
      method: 'GET',
      header: helper.getHeaders(),
      data: params,
      success: resolve,
      fail: (failure: { errMsg: string }) => {
        showServerError();
        reject(new TransportError(failure.errMsg));
      },
    });
  });
}
