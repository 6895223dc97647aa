// The maintenance api: every maintenance screen reaches the back-end through it.
//
// - The three queries resolve with the body's `data` when `code` is 0, reject with its `msg` otherwise, and
//   reject with the transport failure (nothing shown) when no answer comes.
// - The two changes resolve with the answer body whatever its `code`; a transport failure shows
//   "服务器异常了" and rejects with a TransportError already reported.
// - `updateMaintainanceTaskDetail` runs the record checks first: a failed check shows its message, sends
//   nothing and rejects with a CheckError already reported.
import { platform } from '@/platform';
import { url } from '@/config/url';
import { bodyOf, post, recordsOf, refuseCheck, type Caller, type CodeBody } from '@/api/call';
import { quietQuery } from '@/api/inspection/inspection';
import { maintainanceRecordMessage } from './checks';
import type { MaintainanceRecord, MaintainanceTask, MaintainanceTaskDetail } from './records';

export * from './records';
export * from './checks';

type Fields = Record<string, unknown>;

function quietList<T>(caller: Caller, address: string, data: Fields): Promise<T[]> {
  return quietQuery<CodeBody>(caller, address, data).then((body) => recordsOf<T>(body.data));
}

export const maintainanceApi = {
  queryMaintainanceTask(caller: Caller, params: Fields): Promise<MaintainanceTask[]> {
    return quietList<MaintainanceTask>(caller, url.listMaintainanceTask, params);
  },
  queryMaintainanceTaskDetail(caller: Caller, params: Fields): Promise<MaintainanceTaskDetail[]> {
    return quietList<MaintainanceTaskDetail>(caller, url.listMaintainanceTaskDetail, params);
  },
  queryMaintainanceItemTitle(caller: Caller, params: Fields): Promise<unknown[]> {
    return quietList<unknown>(caller, url.listMaintainanceItem, params);
  },
  updateMaintainanceTaskDetail(caller: Caller, record: MaintainanceRecord): Promise<CodeBody> {
    const message = maintainanceRecordMessage(record);
    if (message) return refuseCheck(message, 2000);
    platform.ui.showLoading({ title: '请稍后...' });
    return post(caller, url.updateMaintainanceTaskDetail, record).then(
      (answer) => {
        platform.ui.hideLoading();
        return bodyOf<CodeBody>(answer) ?? {};
      },
      (failure: unknown) => {
        platform.ui.hideLoading();
        throw failure;
      },
    );
  },
  UpdateMaintainanceTask(caller: Caller, record: Fields): Promise<CodeBody> {
    return post(caller, url.UpdateMaintainanceTask, record).then((answer) => bodyOf<CodeBody>(answer) ?? {});
  },
};

/** A query of this module as one page for the list kit: a refusal keeps the rows shown, a transport failure is one. */
export { quietPage as maintainancePage } from '@/api/inspection/inspection';
