// What the inspection and the maintenance round screens differ in, for the screens they share: the task
// transfer and the points (or devices) of a task. Each round's services, fields and routes stay its own.
import { nav } from '@/lib/plixo/nav';
import { buildRoute } from '@/config/routes';
import { textOf } from '@/lib/plixo/utils/check';
import { PagedList, type PageData } from '@/lib/plixo/pagedList';
import type { Caller, CodeBody } from '@/api/call';
import { INSPECTION_TRANSFER_FIELDS } from './codes';
import { pointEntry, type InspectionTaskDetail } from './records';
import { inspectionApi, pointPage, roundWorker } from './inspection';

type Fields = Record<string, unknown>;

type TaskFetch<T> = (page: number, row: number, worker: { communityId: string; userId: string }) => Promise<PageData<T>>;

/**
 * The tasks of a round's task list for the signed-in staff member: asked on load and on every later show, one
 * page of 10; every answer replaces them whole and a failed query leaves them shown.
 */
export class RoundTasks<T extends object> {
  readonly list = new PagedList<T>({ pageSize: 10, onePage: true });
  communityId = '';
  userId = '';
  /** The show that comes with opening sends nothing: the load has just asked. */
  private shownOnce = false;
  private fetch: TaskFetch<T> = () => Promise.resolve({ ok: false, msg: '' });

  /** Reads the staff member and the community, and asks with `fetch` now and on every later load. */
  start(user: Parameters<typeof roundWorker>[0], fetch: TaskFetch<T>): void {
    ({ communityId: this.communityId, userId: this.userId } = roundWorker(user));
    this.fetch = fetch;
    this.load();
  }

  show(): void {
    if (!this.shownOnce) {
      this.shownOnce = true;
      return;
    }
    if (this.userId && this.communityId) this.load();
  }

  load(): void {
    void this.list.refresh((page, row) => this.fetch(page, row, this));
  }
}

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
