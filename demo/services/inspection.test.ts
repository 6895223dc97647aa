/*
 * Checks the inspection service through a signed-in client, with the clock fixed so that plan
 * times, and with them the expected ids, are the same at any hour. Each test builds its own
 * back-end, so a recorded point or a transferred task does not reach the next one. The tests cover
 * listing tasks, the QR check-in, recording a point, handing a task over and the daily counts.
 * Several of them send refused requests first and a valid one afterwards, which also shows that a
 * refusal changed nothing.
 */
import { describe, expect, it } from 'vitest';
import { createDemoBackend } from '../index.ts';
import type { DemoBackend } from '../backend.ts';
import { signedInClient } from '../testClient.ts';
import { installInspection } from './inspection.ts';

const COMMUNITY = '2024010100001';
const ME = '302024010100001';
const POINTS = 'app/inspectionTaskDetail.listInspectionTaskDetails';

/**
 * All fields are optional because each endpoint fills its own list, and a refusal has only a code
 * and a message.
 */
interface Body {
  code?: number;
  msg?: string;
  inspectionTasks?: Array<Record<string, unknown>>;
  inspectionTaskDetails?: Array<Record<string, unknown>>;
  data?: Array<Record<string, unknown>>;
}

/** A signed-in client of a demo back-end whose rounds were planned at 10:00 on 2026-09-05. */
function client() {
  const backend: DemoBackend = createDemoBackend();
  // Months count from 0, so 8 is September. At 10:00 none of the planned hours is cut off at
  // midnight: the task planned two hours back starts at 08:00.
  installInspection(backend, () => new Date(2026, 8, 5, 10, 0, 0));
  const c = signedInClient(backend);
  return {
    get: (path: string, query: Record<string, string>) => c.get(path, query).body as Body,
    post: (path: string, body: unknown) => c.post(path, body).body as Body,
  };
}

/**
 * A hundred rows hold all points on one page; the tests read whole lists.
 */
const base = { communityId: COMMUNITY, page: '1', row: '100' };
/**
 * Asks as a scan of point P002 would: waiting points of this user at the given moment. Only ID002
 * can match, so the time alone decides between one id and none.
 */
const qrPoints = (c: ReturnType<typeof client>, qrCodeTime: string) =>
  c
    .get(POINTS, { ...base, planUserId: ME, inspectionId: 'P002', state: '20200405', qrCodeTime })
    .inspectionTaskDetails?.map((p) => p.taskDetailId);

/**
 * A valid record for point ID002, which is still waiting; the test below varies it one field at a
 * time.
 */
const record = {
  taskId: 'IT001',
  taskDetailId: 'ID002',
  inspectionId: 'P002',
  inspectionName: '2号楼消防栓',
  communityId: COMMUNITY,
  patrolType: '10001',
  description: '外观:正常;',
  photos: ['902024010100001'],
  userId: ME,
  userName: '张明',
  latitude: 30.5,
  longitude: 114.3,
};

describe('demo inspection rounds', () => {
  it("lists today's open tasks apart from the tasks open for re-inspection, by date", () => {
    const c = client();
    const today = c.get('app/inspectionTask.listInspectionTasks', {
      ...base,
      row: '10',
      planUserId: ME,
      moreState: '20200405,20200406',
      isToday: '1',
    });
    // IT003 is also waiting for this user, but it is open for re-inspection and so stays out of
    // this list.
    expect(today.inspectionTasks?.map((t) => t.taskId)).toEqual(['IT001', 'IT002']);
    // IT003 was planned for 2026-09-04. An empty date does not filter, that date finds it, and the
    // day before finds nothing.
    const reexamine = (planInsTime: string) =>
      c
        .get('app/inspectionTask.listInspectionTasks', {
          ...base,
          planUserId: ME,
          moreState: '20200405,20200406',
          canReexamine: '2000',
          planInsTime,
        })
        .inspectionTasks?.map((t) => t.taskId);
    expect(reexamine('')).toEqual(['IT003']);
    expect(reexamine('2026-09-04')).toEqual(['IT003']);
    expect(reexamine('2026-09-03')).toEqual([]);
  });

  it('answers a QR check-in only with points open at that moment', () => {
    const c = client();
    // The task began at 08:00 and the point's window covers the whole day, so 10:30 passes both
    // conditions.
    expect(qrPoints(c, '2026-09-05 10:30:00')).toEqual(['ID002']);
    // Before the task's planned start (08:00 today) nothing is open.
    expect(qrPoints(c, '2026-09-05 07:59:59')).toEqual([]);
    // One second after the window's end at 23:59:59.
    expect(qrPoints(c, '2026-09-06 00:00:00')).toEqual([]);
  });

  it('records a point once, with the position as numbers or the empty text only', () => {
    const c = client();
    // This refusal and the next must leave the point waiting, or the valid request after them
    // would fail as already recorded.
    expect(c.post('app/inspectionTaskDetail.updateInspectionTaskDetail', { ...record, latitude: '30.5' })).toMatchObject({ code: -1 });
    expect(c.post('app/inspectionTaskDetail.updateInspectionTaskDetail', { ...record, photos: [] })).toMatchObject({ code: -1 });
    expect(c.post('app/inspectionTaskDetail.updateInspectionTaskDetail', { ...record, latitude: '', longitude: '' })).toMatchObject({
      code: 0,
    });
    expect(c.post('app/inspectionTaskDetail.updateInspectionTaskDetail', record)).toMatchObject({ code: -1, msg: '该点已巡检' });
    // Points keep the fixture's order, so the second of IT001 is ID002.
    const [, point] = c.get(POINTS, { ...base, taskId: 'IT001' }).inspectionTaskDetails ?? [];
    expect(point).toMatchObject({ state: '20200407', description: '外观:正常;' });
    expect((point.photos as Array<{ url: string }>)[0].url).toContain('fileId=902024010100001');
  });

  it('transfers a task only with taskType as the number 2000, to someone else', () => {
    const c = client();
    const transfer = {
      taskId: 'IT002',
      communityId: COMMUNITY,
      inspectionPlanId: 'IT002-plan',
      inspectionPlanName: '夜间安防巡检',
      staffId: '302024010100003',
      staffName: '王强',
      transferDesc: '请假',
    };
    // The same digits as text are refused; the next request has the right type but names the
    // sender as receiver.
    expect(c.post('app/inspectionTask.updateInspectionTask', { ...transfer, taskType: '2000' })).toMatchObject({ code: -1 });
    expect(c.post('app/inspectionTask.updateInspectionTask', { ...transfer, taskType: 2000, staffId: ME })).toMatchObject({ code: -1 });
    expect(c.post('app/inspectionTask.updateInspectionTask', { ...transfer, taskType: 2000 })).toMatchObject({ code: 0 });
    // IT002 now belongs to the colleague, so only IT001 is left for this user.
    const today = c.get('app/inspectionTask.listInspectionTasks', { ...base, planUserId: ME, moreState: '20200405,20200406' });
    expect(today.inspectionTasks?.map((t) => t.taskId)).toEqual(['IT001']);
  });

  it("counts each staff member's points of the day", () => {
    const c = client();
    const report = (queryTime: string) => c.get('app/inspection.queryReportStaffInspection', { communityId: COMMUNITY, queryTime }).data;
    // Of the four points in today's two tasks ID001 is recorded and ID002 to ID004 wait. Yesterday
    // has just ID005.
    expect(report('2026-09-05')).toEqual([{ staffId: ME, staffName: '张明', finishCount: 1, waitCount: 3 }]);
    expect(report('2026-09-04')).toEqual([{ staffId: ME, staffName: '张明', finishCount: 0, waitCount: 1 }]);
    // A day without points gives no row at all, not a row of zeros.
    expect(report('2026-09-01')).toEqual([]);
  });
});
