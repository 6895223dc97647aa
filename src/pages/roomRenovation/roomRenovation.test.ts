/*
 * Opens the renovation list with the demo back-end and checks its first request, the person shown
 * on each row and the record that reaches the detail screen when a row is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { HOME } from '@/test/fixtures/rooms';
import { backendWith, fixture } from '@/test/fixtures/ownerApply';

const ROUTE = '/pages/roomRenovation/roomRenovation';
const LIST = 'app/roomRenovation/queryRoomRenovation';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const rows = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.renovation-list__row')).map((r) => [
    r.querySelector('.renovation-list__title')?.textContent?.trim(),
    r.querySelector('.renovation-list__person')?.textContent?.trim(),
  ]);

describe('renovation list', () => {
  it('asks the renovation service with the current community, shows the person of each row and hands the row to the detail', async () => {
    app = await openApp({ backend: backendWith() });
    await app.navigate(ROUTE);
    // Only records of the current community are expected, in fixture order.
    const home = fixture.renovations.filter((r) => r.communityId === HOME.communityId);
    expect(app.requests(LIST).map((s) => s.data)).toEqual([
      { page: '1', row: '10', communityId: HOME.communityId, roomName: '', state: '' },
    ]);
    // One page holds 10 rows, so just the first 10 records are compared.
    expect(rows(app)).toEqual(home.slice(0, 10).map((r) => [`${r.stateName}-${r.roomName}`, `申请人：${r.personName}-${r.personTel}`]));
    await app.tap(`${home[0].stateName}-${home[0].roomName}`);
    expect(app.route()).toBe('/pages/roomRenovationDetail/roomRenovationDetail');
    // Reads the detail screen's own state, which holds the record as an object, and not the text
    // in the query.
    expect(app.vm<{ renovationInfo: { rId: string } | null }>().renovationInfo?.rId).toBe(home[0].rId);
  });
});
