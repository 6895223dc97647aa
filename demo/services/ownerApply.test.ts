/*
 * Checks the vacant-room applications, the renovations and their tracking records by sending
 * requests through a signed-in client. A fixture built apart from the backend supplies ids and
 * starting states; it matches because the same function fills both, yet it does not follow changes
 * made by requests. Each case therefore starts from a new client and reads results back through
 * the list endpoints. Within a case the order matters, since refused requests must leave a record
 * ready for the one that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { createDemoBackend, serve } from '../index.ts';
import type { DemoBackend } from '../backend.ts';
import { signedInClient } from '../testClient.ts';
import { COMMUNITIES, demoAccount } from './shell.ts';
import { APPLY_PRIVILEGES, ownerApplyFixture } from './ownerApply.ts';
import { VIDEO_PATH } from '../video.ts';

const COMMUNITY = COMMUNITIES[0].communityId;
/**
 * Holds the starting states for the whole run; a record changed by a request still has its old
 * state here.
 */
const fixture = ownerApplyFixture();

/**
 * Returns just the body, as these cases judge by code and msg. The backend is passed out as well
 * so that a case can alter the demo account behind it.
 */
function client(backend?: DemoBackend) {
  const c = signedInClient(backend);
  return {
    backend: c.backend,
    get: (path: string, query: Record<string, string>) => c.get(path, query).body as Record<string, unknown>,
    post: (path: string, body: Record<string, unknown>) => c.post(path, body).body as Record<string, unknown>,
  };
}

const LIST = 'app/applyRoomDiscount/queryApplyRoomDiscount';
const CHECK = 'app/applyRoomDiscount/updateApplyRoomDiscount';
/**
 * The first seeded application, 80202401010001, is in state 1 and so still waits for its check.
 */
const waiting = fixture.applies.find((a) => a.state === '1')!;
/**
 * A check that passes as it stands; each case overrides just the field it is about. The state is a
 * number, and the one-digit hour in startTime is a form the service accepts.
 */
const checkOf = (fields: Record<string, unknown> = {}) => ({
  ardId: waiting.ardId,
  communityId: COMMUNITY,
  startTime: '2026-10-01 0:00:00',
  endTime: '2026-12-31 23:59:59',
  state: 2,
  checkRemark: '验房通过',
  photos: [{ fileId: 'f-1', url: '/x' }],
  ...fields,
});

describe('demo vacant-room applications', () => {
  it('has applications in every state, each with photos', () => {
    expect(new Set(fixture.applies.map((a) => a.state))).toEqual(new Set(['1', '2', '3', '4', '5']));
    expect(fixture.applies.every((a) => a.urls.length > 0)).toBe(true);
  });

  it('a check moves the application on with its photos; a state text, a second check or no privilege is refused', () => {
    const c = client();
    // The text '2' is refused before anything is stored, so the same application can still be
    // checked on the next line.
    expect(c.post(CHECK, checkOf({ state: '2' }))).toMatchObject({ code: -1, msg: '验房状态错误' });
    expect(c.post(CHECK, checkOf())).toMatchObject({ code: 0 });
    const [stored] = c.get(LIST, { page: '1', row: '1', communityId: COMMUNITY, ardId: waiting.ardId }).data as Array<
      Record<string, unknown>
    >;
    // The number 2 is stored as text, and the photo object is reduced to its fileId, replacing the
    // photos the fixture gave.
    expect(stored).toMatchObject({ state: '2', stateName: '验房通过', urls: ['f-1'] });
    // The application is now in state 2, while a check demands state 1.
    expect(c.post(CHECK, checkOf())).toMatchObject({ code: -1, msg: '申请状态已变更' });
    // A second client brings its own backend, so taking the privilege away does not touch the
    // first. The account is changed after sign-in, and the handler still sees it.
    const other = client();
    const demo = demoAccount(other.backend)!;
    demo.privileges = demo.privileges.filter((p) => p !== APPLY_PRIVILEGES.CHECK);
    expect(other.post(CHECK, checkOf())).toMatchObject({ code: -1, msg: '没有验房权限' });
  });

  it('a review approved needs a discount, a return way as a number and a payment for the balance', () => {
    const c = client();
    // A review needs an application that has passed its check, hence state 2 and not the waiting
    // one.
    const passed = fixture.applies.find((a) => a.state === '2')!;
    const review = (fields: Record<string, unknown>) =>
      c.post('app/applyRoomDiscount/updateReviewApplyRoomDiscount', {
        ardId: passed.ardId,
        communityId: COMMUNITY,
        startTime: '2026-10-01 0:00:00',
        endTime: '2026-12-31 23:59:59',
        state: 4,
        reviewRemark: '审批通过',
        discountId: 'd-1',
        returnWay: 1002,
        selectedFees: [],
        ...fields,
      });
    // Each request gets one check further than the last: discount, then return way, then fee
    // records. None of the refusals changes the state, so the complete request can succeed at the
    // end.
    expect(review({ discountId: '' })).toMatchObject({ msg: '请选择优惠名称' });
    expect(review({ returnWay: '1001' })).toMatchObject({ msg: '返还方式错误' });
    expect(review({})).toMatchObject({ msg: '请选择缴费记录' });
    expect(review({ selectedFees: ['p-1'] })).toMatchObject({ code: 0 });
  });
});

describe('demo renovations and tracking records', () => {
  it("finishing needs state 3000, no violation and the renovation's own user", () => {
    const c = client();
    const finish = (r: (typeof fixture.renovations)[number], fields: Record<string, unknown> = {}) =>
      c.post('app/roomRenovation/updateRoomRenovationState', { ...r, ...fields });
    const examined = fixture.renovations.find((r) => r.state === '3000')!;
    // The user is compared last, so this message also shows that state and violation were
    // accepted.
    expect(finish(examined, { userId: 'someone' })).toMatchObject({ msg: '用户信息错误' });
    expect(finish(fixture.renovations.find((r) => r.state === '1000' && r.isViolation === 'Y')!)).toMatchObject({ code: -1 });
    expect(finish(examined)).toMatchObject({ code: 0 });
    // The finish before it moved the stored renovation to 4000, though the examined copy sent here
    // still says 3000.
    expect(finish(examined)).toMatchObject({ msg: '装修状态已变更' });
  });

  it('adds a record with its photos first in the list, and deletes it', () => {
    const c = client();
    // The first renovation is the one the fixture gives tracking records, two of them.
    const parent = fixture.renovations[0];
    const list = () =>
      c.get('app/roomRenovation/queryRoomRenovationRecord', { page: '1', row: '10', communityId: COMMUNITY, rId: parent.rId });
    const before = (list().data as unknown[]).length;
    const record = {
      rId: parent.rId,
      roomId: parent.roomId,
      roomName: parent.roomName,
      state: parent.state,
      stateName: parent.stateName,
      photos: ['f-9'],
      videoName: '',
      remark: '巡查',
      detailType: '1001',
      communityId: COMMUNITY,
      examineRemark: '',
      isTrue: 'false',
    };
    // isTrue travels as text: the boolean false is refused where 'false' is accepted.
    expect(c.post('app/roomRenovation/updateRoomDecorationRecord', { ...record, isTrue: false })).toMatchObject({ msg: '请选择是否违规' });
    expect(c.post('app/roomRenovation/updateRoomDecorationRecord', record)).toMatchObject({ code: 0 });
    // New records go to the front of the list, so the first entry is the one just added.
    const [added] = list().data as Array<{ recordId: string }>;
    const files = c.get('app/roomRenovation/queryRoomRenovationRecordDetail', {
      page: '1',
      row: '10',
      communityId: COMMUNITY,
      recordId: added.recordId,
    }).data;
    expect(files).toEqual([{ relTypeCd: '19000', url: expect.stringContaining('fileId=f-9') as string, remark: '巡查' }]);
    // List entries carry no communityId, so it has to be added for the record to be found.
    expect(c.post('app/roomRenovation/deleteRoomRenovationRecord', { ...added, communityId: COMMUNITY })).toMatchObject({ code: 0 });
    expect((list().data as unknown[]).length).toBe(before);
  });

  it('serves its own short video', () => {
    // No sign-in and no headers are sent, yet the video is served. Its path is the one the
    // fixture's first renovation record links to.
    const answer = serve(createDemoBackend(), { method: 'GET', pathname: `/${VIDEO_PATH}`, query: {}, body: undefined, headers: {} });
    expect(answer.contentType).toBe('video/webm');
    // A WebM file starts with the EBML magic number.
    expect(Array.from((answer.body as Uint8Array).slice(0, 4))).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});
