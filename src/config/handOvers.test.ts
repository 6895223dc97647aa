/*
 * Starts the whole app on a store seeded with hand-overs and checks which keys survive, depending
 * on the route the start resumes. `held` lists the seeded keys still stored, and `place` reads the
 * three picker cells of the meter form. Each case leaves its harness in `app`, so the after-hook
 * unmounts it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { LOGIN_FLAG } from '@/config/storageKeys';
import { OWING, cellValue, chosen } from '@/test/fixtures/rooms';

const METER = '/pages/addmeter/addmeter';
const DETAIL = '/pages/complaintOrderDetail/complaintOrderDetail';
/** What a closed tab left behind: the meter form's picks, a list picker's pick and a complaint for its detail. */
const LEFT = { ...chosen(OWING), floorInfo: '{"floorId":"f-9"}', '_complaintOrderDetail_c-1': { complaintId: 'c-1' } };
/**
 * Taken from the seed itself, so a key added to `LEFT` is checked too; `held` answers in this
 * order.
 */
const ALL_KEYS = Object.keys(LEFT);
const PICKS = ['_selectFloor', '_selectUnit', '_selectRoom'];
const EXPIRED = { sessionKey: 'demo', expireTime: 1, createTime: 0 };

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const held = (h: AppHarness) => ALL_KEYS.filter((key) => h.platform.storage.get(key) !== undefined);
const place = (h: AppHarness) => ['楼栋', '单元', '房屋'].map((title) => cellValue(h, title));

describe('hand-overs left from an earlier run', () => {
  it.each([
    ['a start on the bare address', undefined, []],
    ['a reload on the meter form', METER, PICKS],
    ['a reload on a complaint detail', `${DETAIL}?complaintId=c-1`, ['_complaintOrderDetail_c-1']],
  ])('%s keeps only the resumed screen’s own', async (_, resume, kept) => {
    app = await openApp({ storage: LEFT, resume });
    expect(held(app)).toEqual(kept);
  });

  it('a meter form opened after a closed tab starts empty; one resumed by a reload keeps its pick', async () => {
    app = await openApp({ storage: LEFT });
    await app.navigate(METER);
    expect(place(app)).toEqual(['请选择楼栋', '请选择单元', '请选择房屋']);
    // The next start overwrites `app`, and the after-hook would then reach only the later harness.
    app.unmount();

    app = await openApp({ storage: LEFT, resume: METER });
    expect(app.route()).toBe(METER);
    expect(place(app)).toEqual([`${OWING.floorNum}栋`, `${OWING.unitNum}单元`, `${OWING.roomNum}室`]);
  });

  it('a start without a session resumes nothing: every hand-over goes', async () => {
    // A resumed route is given, yet login opens and even that route's picks go.
    app = await openApp({ signedIn: false, storage: { ...LEFT, [LOGIN_FLAG]: EXPIRED }, resume: METER });
    expect(app.route()).toBe('/pages/login/login');
    expect(held(app)).toEqual([]);
  });
});
