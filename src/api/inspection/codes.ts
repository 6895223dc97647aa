// Codes and fixed values of the inspection rounds (the maintenance rounds share the states).

/** Task states the task lists ask for, and the state of a point or device already recorded. */
export const TASK_STATE = {
  WAITING: '20200405',
  RUNNING: '20200406',
  /** A point (or a device) already recorded. */
  DONE: '20200407',
} as const;

/** The `moreState` of the task queries: the two open states. */
export const OPEN_TASK_STATES = `${TASK_STATE.WAITING},${TASK_STATE.RUNNING}`;

/** `canReexamine` of the re-inspection query. */
export const CAN_REEXAMINE = '2000';

/** `patrolType` of every point record. */
export const PATROL_TYPE = '10001';

/** `taskType` of a transfer, sent as a number. */
export const TRANSFER_TASK_TYPE = 2000;

/** Question types; any other value is free text. */
export const TITLE_TYPE = { SINGLE: '1001', MULTIPLE: '2002' } as const;

/** The task fields a transfer carries after its community and plan, all text (the maintenance transfer's too). */
export const TASK_TRANSFER_FIELDS = [
  'originalPlanUserId',
  'originalPlanUserName',
  'planEndTime',
  'planInsTime',
  'planUserId',
  'planUserName',
  'signType',
  'signTypeName',
  'state',
  'stateName',
  'statusCd',
  'taskId',
] as const;

/** The task's own fields a transfer carries, all text. */
export const INSPECTION_TRANSFER_FIELDS = ['communityId', 'inspectionPlanId', 'inspectionPlanName', ...TASK_TRANSFER_FIELDS] as const;

/** The dates the statistics screens may ask for. */
export const REPORT_DATE_RANGE = { start: '2020-09-01', end: '2050-09-01' } as const;
