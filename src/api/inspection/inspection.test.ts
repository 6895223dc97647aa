/*
 * Checks the pure helpers of the inspection api with tables of inputs and expected results,
 * without sending a request. They cover both ends of an exchange: the fields and checks that come
 * before sending, and the reading of handed-over text and of answers.
 */
import { describe, expect, it } from 'vitest';
import { hasStarted, parseTask, pointRecordOutcome, taskQueryFields, transferMessage } from './inspection';

describe('task query fields', () => {
  it('sends page, row and isToday as numbers and the rest as text', () => {
    // The strict comparison also fails on extra keys, so the two re-inspection fields must be
    // absent when no date is passed.
    expect(taskQueryFields('c1', 'u1')).toStrictEqual({
      communityId: 'c1',
      page: 1,
      row: 10,
      planUserId: 'u1',
      moreState: '20200405,20200406',
      isToday: 1,
    });
    // An empty date still counts as given, because only undefined leaves the re-inspection fields
    // out.
    expect(taskQueryFields('c1', 'u1', '')).toMatchObject({ canReexamine: '2000', planInsTime: '' });
  });
});

describe('start check', () => {
  // Passed in place of the clock, so the one-second steps around it give the same result on every
  // run.
  const now = '2026-09-05 08:30:00';
  it.each([
    ['2026-09-05 08:30:01', false],
    ['2026-09-05 08:30:00', true],
    ['2026-09-05 08:29:59', true],
    ['2026-09-06', false],
    ['', true],
    [undefined, true],
    [null, true],
    ['待定', true],
  ])('a task planned at %s has started: %s', (planInsTime, started) => {
    expect(hasStarted(planInsTime, now)).toBe(started);
  });
});

describe('handed-over task', () => {
  it.each([
    ['{"taskId":"T1","inspectionPlanName":"A&B #1"}', { taskId: 'T1', inspectionPlanName: 'A&B #1' }],
    ['{"__proto__":{"polluted":true},"taskId":"T2"}', { taskId: 'T2' }],
    ['[1,2]', null],
    ['null', null],
    ['"T1"', null],
    ['{broken', null],
    ['', null],
    [undefined, null],
  ])('reads %s as data', (text, task) => {
    const read = parseTask<Record<string, unknown>>(text);
    if (task === null) expect(read).toBeNull();
    else expect(read).toMatchObject(task);
    // A fresh object would show `polluted` if reading the `__proto__` row had written to the
    // shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('transfer checks', () => {
  it.each([
    ['', '', 'me', '请选择员工'],
    ['', 'me', 'me', '不能流转给自己'],
    ['', 'other', 'me', '请输入说明'],
    ['note', 'me', 'me', '不能流转给自己'],
    ['note', '', 'me', '请选择员工'],
    ['note', 'other', 'me', ''],
  ])('note "%s", staff "%s" (self %s): "%s"', (note, staffId, selfId, message) => {
    // The last failing check wins: with an empty note and staff 'me', the self-transfer message
    // replaces the one about the note.
    expect(transferMessage(note, staffId, selfId)).toBe(message);
  });
});

describe('what the answer to a point record means', () => {
  it.each([
    [200, { code: 0, msg: '成功' }, { recorded: true }],
    [200, '', { recorded: true }],
    [200, { msg: 'no code' }, { recorded: true }],
    [200, { code: -1, msg: '该点已巡检' }, { recorded: false, message: '该点已巡检' }],
    [200, { code: '500', msg: '' }, { recorded: false, message: '服务器异常了' }],
    [500, { code: 0 }, { recorded: false, message: '服务器异常了' }],
    [404, '', { recorded: false, message: '服务器异常了' }],
  ])('status %s with %j', (statusCode, data, outcome) => {
    // The status outranks the code, so 500 with code 0 is still not recorded.
    expect(pointRecordOutcome({ statusCode, data })).toEqual(outcome);
  });
});
