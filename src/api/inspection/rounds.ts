// What the inspection and the maintenance round screens differ in, for the screens they share: the task
// transfer and the points (or devices) of a task. Each round's services, fields and routes stay its own.
import { nav } from '@/lib/plixo/nav';
import { buildRoute } from '@/config/routes';
import { textOf } from '@/lib/plixo/utils/check';
import type { PageData } from '@/lib/plixo/pagedList';
import type { Caller, CodeBody } from '@/api/call';
import { INSPECTION_TRANSFER_FIELDS } from './codes';
import { pointEntry, type InspectionTaskDetail } from './records';
import { inspectionApi, pointPage } from './inspection';

type Fields = Record<string, unknown>;

export interface TransferRound {
  /** The task fields the transfer sends back. */
  fields: readonly string[];
  update(caller: Caller, record: Fields): Promise<CodeBody>;
  /** Where the screen goes once the transfer was accepted. */
  done(): void;
}

export interface PointRound<T extends object = object> {
  /** The query field holding the task's plan name, shown on top. */
  headingField: string;
  /** The timeline's name label and its button text. */
  label: string;
  action: string;
  page(caller: Caller, fields: { communityId: string; page: number; row: number; taskId: string }): Promise<PageData<T>>;
  entryOf(row: T): ReturnType<typeof pointEntry>;
  /** Opens the record form of one point. */
  open(row: T): void;
}

export const inspectionTransfer: TransferRound = {
  fields: INSPECTION_TRANSFER_FIELDS,
  update: (caller, record) => inspectionApi.UpdateInspectionTask(caller, record),
  done: () => void nav.navigateTo('/pages/inspection/inspection'),
};

export const inspectionPoints: PointRound<InspectionTaskDetail> = {
  headingField: 'inspectionPlanName',
  label: '巡检点',
  action: '巡检',
  page: pointPage,
  entryOf: (p) => pointEntry(p.inspectionName, p),
  open: (p) =>
    void nav.navigateTo(
      buildRoute('/pages/excuteOneInspection/excuteOneInspection', {
        taskDetailId: textOf(p.taskDetailId),
        taskId: textOf(p.taskId),
        inspectionId: textOf(p.inspectionId),
        inspectionName: textOf(p.inspectionName),
        itemId: textOf(p.itemId),
      }),
    ),
};
