// The maintenance round's side of the screens it shares with the inspection round.
import { nav } from '@/lib/plixo/nav';
import { buildRoute } from '@/config/routes';
import { textOf } from '@/lib/plixo/utils/check';
import { pointEntry } from '@/api/inspection/inspection';
import type { PointRound, TransferRound } from '@/api/inspection/rounds';
import { MAINTAINANCE_TRANSFER_FIELDS, type MaintainanceTaskDetail } from './records';
import { maintainanceApi, maintainancePage } from './maintainance';

/**
 * Carries `planId` and `planName` on top of the fields every transfer shares; `done` returns one
 * page back.
 */
export const maintainanceTransfer: TransferRound = {
  fields: MAINTAINANCE_TRANSFER_FIELDS,
  // Resolves whatever the answer's `code`, so a refusal arrives here as a normal result and has to
  // be told apart by its body.
  update: (caller, record) => maintainanceApi.UpdateMaintainanceTask(caller, record),
  done: () => void nav.navigateBack(1),
};

/**
 * Opening a device sends only its identifying fields along the route, each through `textOf`
 * because most of them may be absent from the record.
 */
export const maintainanceDevices: PointRound<MaintainanceTaskDetail> = {
  headingField: 'planName',
  label: '设备',
  action: '保养',
  // A rejected query leaves the devices shown.
  page: (caller, fields) => maintainancePage(maintainanceApi.queryMaintainanceTaskDetail(caller, fields)),
  // The heading is passed on its own because a device's name lies in `machineName`.
  entryOf: (device) => pointEntry(device.machineName, device),
  open: (device) =>
    void nav.navigateTo(
      buildRoute('/pages/maintainance/excuteOneMaintainance', {
        taskDetailId: textOf(device.taskDetailId),
        taskId: textOf(device.taskId),
        machineId: textOf(device.machineId),
        machineName: textOf(device.machineName),
        standardId: textOf(device.standardId),
      }),
    ),
};
