// The repair detail's two queries (the order with its photos, the handling steps) and the timeline lines of a step.
import { platform } from '@/platform';
import { url } from '@/config/url';
import { showServerError, TransportError } from '@/api/call';
import type { PlixoContext } from '@/lib/plixo/plixoContext';
import { getHeaders } from '@/lib/plixo/headers';
import type { HttpAnswer } from '@/platform/types';
import type { RepairStaff } from '@/api/repair/repair';

export interface RepairOrderQuery {
  page: number;
  row: number;
  storeId: string;
  communityId: string;
  repairId: string;
}

export interface RepairStepsQuery {
  page: number;
  row: number;
  communityId: string;
  repairId: string;
}

/** The one order, through the page helper (after the session check). A transport failure is shown and rejects. */
export function loadRepairOrder(screen: { plixoContext: PlixoContext }, query: RepairOrderQuery): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    screen.plixoContext.request({
      url: url.listOwnerRepairs,
      method: 'GET',
      header: screen.plixoContext.getHeaders(),
      data: query,
      success: resolve,
      fail: (failure) => {
        showServerError();
        reject(new TransportError(failure.errMsg));
      },
    });
  });
}

/** The handling steps, straight through the HTTP client with the standard headers and the token cookie (no session check). */
export function loadRepairSteps(query: RepairStepsQuery): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    platform.http.request({
      url: url.listRepairStaffs,
      method: 'GET',
      header: getHeaders(),
      data: query,
      success: resolve,
      fail: (failure) => {
        showServerError();
        reject(new TransportError(failure.errMsg));
      },
    });
  });
}

/** Step states the timeline treats apart. */
export const STEP_STATE = { FINISH: '12000', REVISIT: '10009' } as const;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The lines one step shows under its start time: the arrival, then the opinions its state and end time call for. */
export function stepLines(step: RepairStaff): string[] {
  const text = (value: unknown) => (present(value) ? String(value) : '');
  const payType = present(step.payTypeName) ? `(${text(step.payTypeName)})` : '';
  const lines = [`到达 ${text(step.staffName)} 工位 - ${text(step.stateName)}`];
  if (present(step.endTime)) {
    lines.push(`处理意见：${text(step.context)}${step.state === STEP_STATE.FINISH ? payType : ''}`);
  }
  if (step.state === STEP_STATE.REVISIT) lines.push(`处理意见：${text(step.context)}${payType}`);
  return lines;
}
