// Records of the maintenance rounds: an inspection task's shape with the maintenance plan, devices in place of points.
import type { InspectionTask, PointPhoto } from '@/api/inspection/records';
import { TASK_TRANSFER_FIELDS } from '@/api/inspection/codes';

/** One maintenance task: an inspection task's fields with the maintenance plan in place of the inspection plan. */
export interface MaintainanceTask extends Omit<InspectionTask, 'inspectionPlanId' | 'inspectionPlanName'> {
  planId?: string;
  planName?: string;
}

/** One device of a maintenance task. */
export interface MaintainanceTaskDetail {
  taskDetailId: string;
  taskId?: string;
  machineId?: string;
  machineName?: string;
  standardId?: string;
  state?: string;
  pointStartTime?: string;
  pointEndTime?: string;
  description?: string;
  photos?: PointPhoto[];
  [field: string]: unknown;
}

/** The record of one device posted by "提交": no patrol type and no position. */
export interface MaintainanceRecord {
  taskId: string;
  taskDetailId: string;
  machineId: string;
  machineName: string;
  communityId: string;
  description: string;
  photos: string[];
  userId: string;
  userName: string;
}

/** The task's own fields a maintenance transfer carries, all text. */
export const MAINTAINANCE_TRANSFER_FIELDS = ['communityId', 'planId', 'planName', ...TASK_TRANSFER_FIELDS] as const;
