/*
 * Exercises the complaint services through a signed-in client, from filing a complaint to deciding
 * its task. Each test makes its own client and checks results through the list and timeline
 * services rather than by looking into the backend's state. Refusals are checked by status, and by
 * message where two of them share the status 400.
 */
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../testClient.ts';
import { roomFixture } from './rooms.ts';

const COMMUNITY = '2024010100001';
const ME = { userId: '302024010100001', storeId: '402024010100001' };
const LIST = { page: '1', row: '15', ...ME, communityId: COMMUNITY };
/**
 * The `!` relies on the fixture having a room in this community; without one, reading
 * `ROOM.roomId` below would fail while the file loads.
 */
const ROOM = roomFixture().rooms.find((r) => r.communityId === COMMUNITY)!;
const PICTURE = 'data:image/jpeg;base64,AAAA';

const client = () => signedInClient();

type Complaints = { complaints: Array<Record<string, string>> };
/**
 * A valid complaint apart from `photos`, which each test adds, so a refused case differs from an
 * accepted one only in its change.
 */
const saved = {
  typeCd: '809001',
  complaintName: '赵先生',
  tel: '139',
  roomId: ROOM.roomId,
  context: '噪音',
  ...ME,
  communityId: COMMUNITY,
};

describe('demo complaints', () => {
  it('files a complaint that shows in the staff member’s started history and waits in the to-do list', () => {
    const c = client();
    expect(c.post('app/complaint', { ...saved, photos: [{ photo: PICTURE }] })).toMatchObject({ status: 200, body: { code: 0 } });
    const started = c.get('app/auditUser.listAuditHistoryComplaints', { ...LIST, process: 'START' }).body as Complaints;
    // An exact match on one row: the account must have started no complaint before this test. The
    // type name and room number were not posted, so the service has to look them up.
    expect(started.complaints.map((x) => [x.complaintName, x.typeCdName, x.roomNum])).toEqual([['赵先生', '投诉', ROOM.roomNum]]);
    const waiting = c.get('app/auditUser.listAuditComplaints', LIST).body as Complaints;
    // Taking the first row also checks that the newest complaint leads the to-do list.
    expect(waiting.complaints[0].complaintName).toBe('赵先生');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no type', { typeCd: '' }],
    ['an unknown type', { typeCd: '809009' }],
    ['a room of no community', { roomId: 'nowhere' }],
    ['a photo that is no picture data', { photos: [{ photo: 'javascript:1' }] }],
    ['photos that are no list', { photos: 'x' }],
    ['more than four photos', { photos: Array.from({ length: 5 }, () => ({ photo: PICTURE })) }],
  ])('refuses a complaint with %s by its status', (_name, change) => {
    // `change` is spread last, so it overrides both the valid fields and the empty photo list.
    expect(client().post('app/complaint', { ...saved, photos: [], ...change }).status).toBe(400);
  });

  it('decides a waiting task once: it leaves the to-do list, joins the done list and closes its timeline step', () => {
    const c = client();
    const [task] = (c.get('app/auditUser.listAuditComplaints', LIST).body as Complaints).complaints;
    const decision = {
      state: '1100',
      remark: '已处理',
      communityId: COMMUNITY,
      taskId: task.taskId,
      complaintId: task.complaintId,
      ...ME,
      userName: '张明',
    };
    // The decision without a result comes first on purpose of order: the same task is then decided
    // successfully, which shows that a refusal leaves it open.
    expect(c.post('app/complaint.auditComplaint', { ...decision, state: '' })).toMatchObject({
      status: 400,
      body: { msg: '请选择处理结果' },
    });
    expect(c.post('app/complaint.auditComplaint', decision).status).toBe(200);
    expect(c.post('app/complaint.auditComplaint', decision)).toMatchObject({ status: 400, body: { msg: '任务不在您的手中' } });
    const waiting = (c.get('app/auditUser.listAuditComplaints', LIST).body as Complaints).complaints.map((x) => x.complaintId);
    expect(waiting).not.toContain(task.complaintId);
    // Without `process: 'START'` the same history service lists the tasks the staff member has
    // finished.
    const done = (c.get('app/auditUser.listAuditHistoryComplaints', LIST).body as Complaints).complaints.map((x) => x.complaintId);
    expect(done).toContain(task.complaintId);
    const timeline = c.get('app/workflow.listWorkflowAuditInfo', { businessKey: task.complaintId, communityId: COMMUNITY }).body as {
      data: Array<Record<string, string>>;
    };
    expect(timeline.data[0]).toMatchObject({ state: '1001', auditName: '张明', message: '已处理' });
  });

  it('answers a list query with wrong staff fields by a status other than 200', () => {
    // The `userId` after the spread replaces the valid one, leaving every other field correct.
    expect(client().get('app/auditUser.listAuditComplaints', { ...LIST, userId: 'x' }).status).toBe(400);
  });

  it('passes a timeline query of another workflow on to the service installed before', () => {
    // The key matches no complaint, so an empty list with code 0, not a refusal, shows that the
    // query was passed on.
    const answer = client().get('app/workflow.listWorkflowAuditInfo', { businessKey: 'not-a-complaint', communityId: COMMUNITY });
    expect(answer.body).toMatchObject({ code: 0, data: [] });
  });
});
