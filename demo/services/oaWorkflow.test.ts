/*
 * Drives the office-workflow endpoints through a signed-in demo client and checks both the answers
 * and what they leave behind. Each case works on a backend of its own, so the same seeded item can
 * be audited again in the next one. Two helpers read the to-do list and the stored item back
 * through the endpoints, which means a change is judged by what a client would see, not by looking
 * into the service's state.
 */
import { describe, expect, it } from 'vitest';
import { createDemoBackend } from '../index.ts';
import type { DemoBackend } from '../backend.ts';
import { signedInClient } from '../testClient.ts';
import { FLOW_LEAVE, LI_NA } from './oaWorkflow.ts';

/**
 * Creating the first seeded item takes number 1 from the service's counter and its waiting task
 * takes number 2, hence the endings 001 and 002. Reordering the seeds would break these ids.
 */
const LI_NA_ITEM = { flowId: FLOW_LEAVE.flowId, id: '722024010100001', taskId: '732024010100002' };

interface Body {
  code?: number;
  msg?: string;
  data?: Array<Record<string, unknown>>;
  fileName?: string;
}

function client(backend?: DemoBackend) {
  const c = signedInClient(backend);
  return {
    get: (path: string, query: Record<string, string>) => c.get(path, query) as { status: number; body: Body },
    post: (path: string, body: unknown) => c.post(path, body) as { status: number; body: Body },
  };
}
const todo = (c: ReturnType<typeof client>) =>
  c.get('app/oaWorkflow/queryOaWorkflowUserTaskFormData', { page: '1', row: '100', flowId: FLOW_LEAVE.flowId }).body.data!.map((r) => r.id);
const stored = (c: ReturnType<typeof client>, id: string) =>
  c.get('app/oaWorkflow/queryOaWorkflowFormData', { page: '1', row: '1', flowId: FLOW_LEAVE.flowId, id }).body.data![0];

describe('demo office workflows', () => {
  it.each([
    ['1100', LI_NA.userId, '1002'],
    ['1200', '', '1003'],
    ['1500', '', '1005'],
  ])("an audit %s moves the item on and out of the auditor's to-do list", (auditCode, staffId, state) => {
    const c = client();
    expect(todo(c)).toContain(LI_NA_ITEM.id);
    const answer = c.post('app/oaWorkflow/auditOaWorkflow', { ...LI_NA_ITEM, auditCode, auditMessage: '好', staffId, staffName: '请选择' });
    expect(answer.body).toEqual({ code: 0, msg: '成功' });
    expect(todo(c)).not.toContain(LI_NA_ITEM.id);
    // 1100 hands the item to the staffId sent, 1200 returns it to 李娜, who started it, and 1500
    // ends it. Either way the old taskId no longer matches, so the repeat below is refused.
    expect(stored(c, LI_NA_ITEM.id).state).toBe(state);
    // The same task cannot be audited twice.
    expect(c.post('app/oaWorkflow/auditOaWorkflow', { ...LI_NA_ITEM, auditCode, auditMessage: '好', staffId }).body.code).toBe(-1);
  });

  it('refuses an audit that passes an item on to nobody', () => {
    const c = client();
    expect(c.post('app/oaWorkflow/auditOaWorkflow', { ...LI_NA_ITEM, auditCode: '1100', auditMessage: '好', staffId: '' }).body).toEqual({
      code: -1,
      msg: '请选择下一节点处理人',
    });
    // The refusal comes before anything is changed, so the item still waits for the same auditor.
    expect(todo(c)).toContain(LI_NA_ITEM.id);
  });

  it('refuses requests without the standard headers', () => {
    const backend = createDemoBackend();
    const answer = backend.handle({
      method: 'GET',
      path: 'app/oaWorkflow/queryOaWorkflow',
      query: { page: '1', row: '100', state: 'C' },
      body: undefined,
      headers: {},
      cookies: {},
    });
    expect(answer.status).toBe(400);
  });

  it.each<[string, unknown, string | null]>([
    ['the in-process path', { uploadFile: '/picked/材料.zip' }, '材料.zip'],
    ['the multipart part', { multipart: true, parts: [{ name: 'uploadFile', filename: '材料.zip' }] }, '材料.zip'],
    ['another field beside it', { multipart: true, parts: [{ name: 'uploadFile', filename: 'a.zip' }, { name: 'x' }] }, null],
    ['a part under another name', { multipart: true, parts: [{ name: 'file', filename: 'a.zip' }] }, null],
  ])('an upload through %s answers %s', (_case, body, fileName) => {
    // A null fileName in the table stands for a refused upload.
    const answer = client().post('callComponent/upload/uploadVedio/upload', body);
    if (fileName === null) expect(answer.status).toBe(400);
    else expect(answer.body).toMatchObject({ fileName, realFileName: expect.stringMatching(/\.zip$/) });
  });

  it('stores a started item with its fields and attachment, and refuses one that lacks a field', () => {
    const c = client();
    // Placeholder and empty texts are deliberate: the service asks that each input field be
    // present, not that it be filled.
    const fields = {
      title: 't',
      days: '1',
      reason: '',
      startDate: '请选择',
      startTime: '请选择',
      leaveType: '1',
      handover: '',
      urgent: '',
    };
    expect(
      c.post('app/oaWorkflow/saveOaWorkflowFormData', { fileName: 'a.zip', realFileName: 'b.zip', ...fields, flowId: FLOW_LEAVE.flowId })
        .body.code,
    ).toBe(0);
    // The starter's own history entry is closed at once, so the new item is already on the "done"
    // list. Lists follow creation order, which puts it last.
    const done = c.get('app/oaWorkflow/queryOaWorkflowUserHisTaskFormData', { page: '1', row: '100', flowId: FLOW_LEAVE.flowId }).body
      .data!;
    const item = stored(c, String(done[done.length - 1].id));
    expect(item).toMatchObject({ ...fields, files: [{ fileName: 'a.zip', realFileName: 'b.zip' }], state: '1002' });
    const lacking: Record<string, string> = { ...fields };
    delete lacking.title;
    expect(c.post('app/oaWorkflow/saveOaWorkflowFormData', { ...lacking, flowId: FLOW_LEAVE.flowId }).status).toBe(400);
  });
});
