/*
 * Runs the same list, add form and detail tests on two families of tracking records, described as
 * data in `FAMILIES`, and then checks video playback and broken hand-overs. Screens receive their
 * parent or record as JSON in the route's `apply` query. `openList` is the base of most tests: the
 * add form and the detail are opened on top of it, so that saving or deleting can go back to a
 * list. The openers return the app they created, and it has to end up in `app` for the cleanup to
 * find it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import { buildRoute, type RoutePath } from '@/config/routes';
import { HOME } from '@/test/fixtures/rooms';
import { config } from '@/config/config';
import { COMMUNITIES } from '@demo/services/shell';
import {
  TRANSPORT,
  addPhoto,
  answering,
  backendWith,
  demoOnly,
  fixture,
  lastToastOf,
  pick,
  type Handler,
} from '@/test/fixtures/ownerApply';

const apply = fixture.applies[0];
const renovation = fixture.renovations[0];

/**
 * The two families differ in routes, request paths and field names: `parentKey` names the id field
 * of the parent and `idKey` that of a record. The order matters, because the video and hand-over
 * tests pick a family by its index.
 */
const FAMILIES = [
  {
    name: 'vacant-room',
    parent: apply as Record<string, unknown>,
    parentKey: 'ardId',
    idKey: 'ardrId',
    list: '/pages/applyRoomRecord/applyRoomRecord' as RoutePath,
    add: '/pages/applyRoomRecordHandle/applyRoomRecordHandle' as RoutePath,
    detail: '/pages/applyRoomRecordDetail/applyRoomRecordDetail' as RoutePath,
    listPath: 'app/applyRoomDiscountRecord/queryApplyRoomDiscountRecord',
    addPath: 'app/applyRoomDiscountRecord/addApplyRoomDiscountRecord',
    detailPath: 'app/applyRoomDiscountRecord/queryApplyRoomDiscountRecordDetail',
    cutPath: 'app/applyRoomDiscountRecord/cutApplyRoomDiscountRecord',
    records: fixture.applyRecords,
  },
  {
    name: 'renovation',
    parent: renovation as Record<string, unknown>,
    parentKey: 'rId',
    idKey: 'recordId',
    list: '/pages/roomRenovationRecord/roomRenovationRecord' as RoutePath,
    add: '/pages/roomRenovationRecordHandle/roomRenovationRecordHandle' as RoutePath,
    detail: '/pages/roomRenovationRecordDetail/roomRenovationRecordDetail' as RoutePath,
    listPath: 'app/roomRenovation/queryRoomRenovationRecord',
    addPath: 'app/roomRenovation/updateRoomDecorationRecord',
    detailPath: 'app/roomRenovation/queryRoomRenovationRecordDetail',
    cutPath: 'app/roomRenovation/deleteRoomRenovationRecord',
    records: fixture.renovationRecords,
  },
];
type Family = (typeof FAMILIES)[number];

let app: AppHarness | null = null;
// The 1000 ms return after "保存成功" must not outlive its test and close a screen of the next one.
beforeEach(() => {
  // Only these two functions are replaced; promises, dates and intervals go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Going back to real timers discards the faked ones still pending, so a return that has not
  // fired yet is dropped here.
  vi.useRealTimers();
  app?.unmount();
  app = null;
});

async function openList(family: Family, handler: Handler = demoOnly, parent = family.parent) {
  // Kept local and returned. The caller stores it in `app`; otherwise the cleanup would not
  // unmount it.
  const h = await openApp({ backend: backendWith(), handler });
  await h.navigate(buildRoute(family.list, { apply: JSON.stringify(parent) }));
  return h;
}

/**
 * Turns each row into its title and staff texts. A missing element gives undefined, so the
 * comparison fails with a readable difference instead of an exception.
 */
const rows = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.record-list__row')).map((r) => [
    r.querySelector('.record-list__title')?.textContent?.trim(),
    r.querySelector('.record-list__staff')?.textContent?.trim(),
  ]);
const remarkField = (h: AppHarness) => h.screen().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入处理意见"]')!;

describe.each(FAMILIES)('$name tracking records: list', (family) => {
  it("pages without duplicates, queried with the parent, and opens a row with the parent's community", async () => {
    app = await openList(family);
    // Built from the fixture in its own order, so the comparisons check the sequence of the rows
    // as well as their texts.
    const expected = family.records.map((r) => [`${r.stateName}-${r.createTime}`, `操作人员：${r.staffName}`]);
    expect(rows(app)).toEqual(expected.slice(0, 10));
    // The first page holds ten rows, and reaching the bottom adds the rest. Comparing with the
    // full list catches a row that is repeated, skipped or out of order.
    await app.reachBottom();
    expect(rows(app)).toEqual(expected);
    // The computed key makes this `ardId` for one family and `rId` for the other. The paging
    // values are expected as strings.
    expect(app.requests(family.listPath)[0].data).toEqual({
      page: '1',
      row: '10',
      communityId: HOME.communityId,
      [family.parentKey]: family.parent[family.parentKey],
      roomName: family.parent.roomName,
      roomId: family.parent.roomId,
    });
    await app.tap(expected[0][0]!);
    expect(app.route()).toBe(family.detail);
    expect(JSON.parse(app.platform.nav.top!.query.apply)).toMatchObject({
      [family.idKey]: family.records[0].id,
      communityId: HOME.communityId,
    });
  });

  it('a refused load shows "服务器异常了" and keeps the footer at more; an empty answer shows the empty block', async () => {
    // Status 200 with code -1 is a refusal, not an empty list: the footer keeps offering more and
    // the empty block stays away. Only code 0 with no rows, as in the second half, counts as
    // empty.
    app = await openList(family, answering(family.listPath, { statusCode: 200, data: { code: -1, msg: 'x' } }));
    expect(app.lastToast()).toBe('服务器异常了');
    expect(app.screen().querySelector('.list-kit__footer')?.textContent?.trim()).toBe('上拉加载更多');
    expect(app.screen().querySelector('.no-data')).toBeNull();
    // The cleanup unmounts only what `app` holds at the end, so the first app has to go before the
    // variable is reused.
    app.unmount();
    app = await openList(family, answering(family.listPath, { statusCode: 200, data: { code: 0, data: [], total: 0 } }));
    expect(app.screen().querySelector('.no-data')).not.toBeNull();
  });

  it('the add button opens the form with the parent, its texts with & # % whole', async () => {
    app = await openList(family);
    await app.tap('.record-list__add');
    expect(app.route()).toBe(family.add);
    // The parent travels inside a URL, where & # % have a meaning of their own. Comparing the
    // whole object shows that encoding and decoding leave its texts intact.
    expect(JSON.parse(app.platform.nav.top!.query.apply)).toEqual(family.parent);
  });
});

describe.each(FAMILIES)('$name tracking records: add form', (family) => {
  async function openForm(handler: Handler = demoOnly) {
    const h = await openList(family, handler);
    await h.tap('.record-list__add');
    return h;
  }

  // The remark is checked before the violation: in the second row a violation is chosen, yet the
  // message still asks for the remark.
  it.each([
    ['', '', '请填写处理意见'],
    ['', 'true', '请填写处理意见'],
    ['有人居住', '', '请选择是否违规'],
  ])('remark %j, violation %j: "%s" without an icon, nothing sent, the form kept', async (remark, violation, msg) => {
    app = await openForm();
    await app.type('请输入处理意见', remark);
    // Row 0 is the placeholder, so 1 is the first real choice, 是.
    if (violation) await pick(app, '请选择是否违规', 1);
    await app.tap('提交');
    // The loading message appears even when the form is incomplete. It must be taken down again,
    // or it would stay over the form the user has to correct.
    expect(app.platform.ui.loadings.at(-1)?.title).toBe('上传中...');
    expect(lastToastOf(app)).toMatchObject({ title: msg, icon: 'none' });
    expect(app.platform.ui.loading).toBeNull();
    expect(app.requests(family.addPath)).toEqual([]);
    expect(remarkField(app).value).toBe(remark);
  });

  it('choosing "请选择是否违规" again clears the choice', async () => {
    app = await openForm();
    // Blanks count as a filled remark, so the only message left to expect is the one about the
    // violation.
    await app.type('请输入处理意见', '  ');
    await pick(app, '请选择是否违规', 1);
    // The field now shows 是 in place of its placeholder, so it is found by that label. Row 0 sets
    // it back to no choice.
    await pick(app, '是', 0);
    await app.tap('提交');
    expect(lastToastOf(app)?.title).toBe('请选择是否违规');
  });

  it('posts the new record once however often "提交" is tapped, then the list shows it', async () => {
    app = await openForm();
    await app.type('请输入处理意见', '  ');
    // Row 2 is the second real choice and goes out as `isTrue` 'false' in the record below.
    await pick(app, '请选择是否违规', 2);
    await addPhoto(app, 'a.jpg');
    await addPhoto(app, 'b.jpg');
    // Removes the first of the two photos, which is why exactly one photo is expected in the
    // request.
    app.screen().querySelectorAll<HTMLElement>('.upload-async__delete')[0].click();
    await app.flush();
    // Widens the faking from the two functions of `beforeEach` to the default set, before the
    // submission starts the delay that is advanced below.
    vi.useFakeTimers();
    await app.tap('提交');
    // Tapped again while the form is still open; the single request below shows that the second
    // tap sends nothing.
    await app.tap('提交');
    const sent = app.requests(family.addPath);
    expect(sent).toHaveLength(1);
    // A photo is sent as an id made of digits, whose value is not known beforehand, so only its
    // form is checked. The blank remark goes out untrimmed.
    expect(sent[0].data).toEqual({
      [family.parentKey]: family.parent[family.parentKey],
      roomId: family.parent.roomId,
      roomName: family.parent.roomName,
      state: family.parent.state,
      stateName: family.parent.stateName,
      photos: [expect.stringMatching(/^\d+$/) as string],
      videoName: '',
      remark: '  ',
      detailType: '1001',
      communityId: HOME.communityId,
      examineRemark: '',
      isTrue: 'false',
    });
    expect(lastToastOf(app)?.title).toBe('保存成功');
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.route()).toBe(family.list);
    // The saved record adds one row, but only one page is loaded: 4 records would give 5 rows,
    // while 12 would still give 10.
    expect(rows(app)).toHaveLength(Math.min(10, family.records.length + 1));
    // The last list request asks for page 1, so the list starts afresh after the return instead of
    // carrying on where it was.
    expect(app.requests(family.listPath).at(-1)?.data).toMatchObject({ page: '1' });
  });

  it('a failed add keeps the form and may be sent again; no photos posts an empty list', async () => {
    // The 1 limits the failure to the first add request; the second one reaches the demo backend.
    app = await openForm(answering(family.addPath, TRANSPORT, 1));
    await app.type('请输入处理意见', '复查');
    await pick(app, '请选择是否违规', 1);
    await app.tap('提交');
    expect(lastToastOf(app)).toMatchObject({ title: '服务器异常了', icon: 'none' });
    expect(remarkField(app).value).toBe('复查');
    await app.tap('提交');
    // Both attempts carry an empty list, not a missing field, when no photo was added. The second
    // being sent also shows that a failure unlocks the button.
    expect(app.requests(family.addPath).map((s) => (s.data as { photos: unknown }).photos)).toEqual([[], []]);
    expect(lastToastOf(app)?.title).toBe('保存成功');
  });

  it("posts the current community, not the parent's", async () => {
    const h = await openApp({ backend: backendWith(), handler: demoOnly, storage: {} });
    app = h;
    // Gives the parent a community other than the current one. With equal ids the test could not
    // tell which of the two was posted.
    const other = { ...family.parent, communityId: COMMUNITIES[1].communityId };
    await h.navigate(buildRoute(family.add, { apply: JSON.stringify(other) }));
    await h.type('请输入处理意见', '复查');
    await pick(h, '请选择是否违规', 1);
    await h.tap('提交');
    expect((h.requests(family.addPath)[0].data as { communityId: string }).communityId).toBe(HOME.communityId);
  });
});

describe.each(FAMILIES)('$name tracking records: detail', (family) => {
  // Opens the list first and the detail on top of it, so that a successful delete has the list to
  // go back to.
  async function openDetail(record: Record<string, unknown>, handler: Handler = demoOnly) {
    const h = await openList(family, handler);
    await h.navigate(buildRoute(family.detail, { apply: JSON.stringify(record) }));
    return h;
  }
  // A record as a list row would hand it over: the fixture's `id` is stored under the family's own
  // key, `ardrId` or `recordId`.
  const shownRecord = (i: number): Record<string, string> => ({
    [family.idKey]: family.records[i].id,
    roomName: family.records[i].roomName,
    roomId: family.records[i].roomId,
    communityId: HOME.communityId,
    stateName: family.records[i].stateName,
  });

  it('shows the remark and the images; a tap previews them all from the tapped one', async () => {
    app = await openDetail(shownRecord(0));
    // Only files with code '19000' are expected as images, in the order of the fixture.
    const images = family.records[0].files.filter((f) => f.relTypeCd === '19000').map((f) => f.url);
    expect(app.text()).toContain(family.records[0].files[0].remark);
    expect(Array.from(app.screen().querySelectorAll<HTMLImageElement>('.record-detail__image')).map((i) => i.getAttribute('src'))).toEqual(
      images,
    );
    // Taps the last image, not the first, so that a preview which ignores the tapped position and
    // starts at 0 would be noticed when there are several.
    app
      .screen()
      .querySelectorAll<HTMLElement>('.record-detail__image')
      .item(images.length - 1)
      .click();
    expect(app.platform.ui.previews).toEqual([{ urls: images, current: images.length - 1 }]);
  });

  it('a record whose files are neither images nor videos shows only its remark; a refused load shows none', async () => {
    app = await openDetail(shownRecord(1));
    expect(app.text()).toContain(family.records[1].files[0].remark);
    expect(app.text()).not.toContain('图片');
    expect(app.screen().querySelector('video')).toBeNull();
    app.unmount();
    // The refused answer uses the record that does have images, so their absence comes from the
    // refusal and not from the data.
    app = await openDetail(shownRecord(0), answering(family.detailPath, { statusCode: 200, data: { code: -1, msg: 'x' } }));
    expect(app.lastToast()).toBe('服务器异常了');
    expect(app.screen().querySelector('.record-detail__image')).toBeNull();
  });

  it('"删除" asks first, then posts the whole record as handed over and goes back; a failed delete stays', async () => {
    // The added remark holds characters with a meaning in URLs. It has to survive the route and
    // return unchanged in the delete request.
    const record: Record<string, string> = { ...shownRecord(1), remark: 'a & b # 100%' };
    // Only the first delete fails, which lets one test cover declining, failing and succeeding in
    // turn.
    app = await openDetail(record, answering(family.cutPath, TRANSPORT, 1));
    expect(app.requests(family.detailPath)[0].data).toMatchObject({
      page: '1',
      row: '10',
      communityId: HOME.communityId,
      [family.idKey]: record[family.idKey],
    });
    await app.tap('删除');
    expect(app.platform.ui.modals[0].options).toMatchObject({ title: '提示', content: '是否确认删除？' });
    await app.answerModal(false);
    // Declining the question sends nothing; only the two confirmed attempts that follow reach the
    // backend.
    expect(app.requests(family.cutPath)).toEqual([]);
    await app.tap('删除');
    await app.answerModal(true);
    expect(app.route()).toBe(family.detail);
    await app.tap('删除');
    await app.answerModal(true);
    // Both attempts post the record exactly as it was handed over, with no field added or lost, so
    // the failed one left it unchanged.
    expect(app.requests(family.cutPath).map((s) => s.data)).toEqual([record, record]);
    expect(app.route()).toBe(family.list);
    // One row fewer than the fixture, again limited to a page: 4 records would leave 3, while 12
    // would still show 10.
    expect(rows(app)).toHaveLength(Math.min(10, family.records.length - 1));
  });
});

describe('tracking record videos', () => {
  const videoRecord = (address: string, family = FAMILIES[1]) => videosRecord([address], family);
  // Here `relTypeCd` is a number, while the fixture's image code is compared as a text. The tiles
  // expected below show that the numeric form is recognised too.
  const videosRecord = (addresses: string[], family = FAMILIES[1]) =>
    answering(family.detailPath, {
      statusCode: 200,
      data: { code: 0, data: addresses.map((url) => ({ relTypeCd: 21000, url, remark: 'v' })) },
    });
  // Opens the detail directly, without a list beneath it, since these tests do not go back. It
  // stores the app itself, so callers need not.
  async function openVideos(handler: Handler, family = FAMILIES[1]) {
    const h = await openApp({ backend: backendWith(), handler });
    app = h;
    await h.navigate(
      buildRoute(family.detail, { apply: JSON.stringify({ [family.idKey]: family.records[0].id, communityId: HOME.communityId }) }),
    );
    return h;
  }
  const playTiles = (h: AppHarness) => Array.from(h.screen().querySelectorAll<HTMLButtonElement>('button.record-detail__play'));

  // A null source means that no tile and no player may appear, as for the `javascript:` and
  // `data:` addresses. An address starting with a slash and a full https address are used as they
  // stand, while a relative one gets the base URL put in front: 'video/a.mp4' becomes
  // `commonBaseUrl` followed by 'video/a.mp4'.
  it.each([
    { family: FAMILIES[1], address: '/demo-assets/video/renovation.webm', source: '/demo-assets/video/renovation.webm' },
    { family: FAMILIES[1], address: 'https://cdn.example/v.mp4', source: 'https://cdn.example/v.mp4' },
    { family: FAMILIES[1], address: 'javascript:alert(1)', source: null },
    { family: FAMILIES[0], address: 'video/a.mp4', source: `${config.commonBaseUrl}video/a.mp4` },
    { family: FAMILIES[0], address: 'data:video/mp4;base64,AAAA', source: null },
  ])('$family.name plays $address from $source', async ({ family, address, source }) => {
    const h = await openVideos(videoRecord(address, family), family);
    // Without a source there is nothing to tap, so the test ends here instead of failing on a
    // missing button.
    if (source === null) {
      expect(playTiles(h)).toEqual([]);
      return expect(h.screen().querySelector('video')).toBeNull();
    }
    await h.tap('button.record-detail__play');
    const video = h.screen().querySelector('video');
    expect(video?.getAttribute('src')).toBe(source);
    expect(video?.hasAttribute('controls')).toBe(true);
  });

  it('thousands of videos make no player until one is played, and then only that one', async () => {
    // Addresses count from 0 but the spoken labels from 1, so the tile at index 2999 reads
    // 播放视频3000.
    const addresses = Array.from({ length: 3000 }, (_, i) => `/media/v${i}.mp4`);
    const h = await openVideos(videosRecord(addresses));
    const tiles = playTiles(h);
    expect(tiles).toHaveLength(addresses.length);
    expect(h.screen().querySelectorAll('video')).toHaveLength(0);
    expect(tiles[2999].getAttribute('aria-label')).toBe('播放视频3000');

    // Up to this tap there were only buttons. It turns one tile into a player, and `preload`
    // 'none' keeps that player from fetching the video ahead of playback.
    tiles[1200].click();
    await h.flush();
    const players = Array.from(h.screen().querySelectorAll('video'));
    expect(players.map((v) => [v.getAttribute('src'), v.getAttribute('preload'), v.hasAttribute('controls')])).toEqual([
      ['/media/v1200.mp4', 'none', true],
    ]);
    // The tapped tile is gone; the focus goes to its player.
    expect(document.activeElement).toBe(players[0]);
    // Playing another one takes the first player away: one player at a time, whatever the count.
    playTiles(h)[0].click();
    await h.flush();
    expect(Array.from(h.screen().querySelectorAll('video')).map((v) => v.getAttribute('src'))).toEqual(['/media/v0.mp4']);
    // The first video's tile is back and only the one now playing is missing: 2999 tiles for 3000
    // videos.
    expect(playTiles(h)).toHaveLength(addresses.length - 1);
  });
});

describe('hand-overs', () => {
  it('an apply that is no JSON record asks for nothing', async () => {
    app = await openApp({ backend: backendWith(), handler: demoOnly });
    // This text is cut off in the middle of an object, and the next one is not JSON at all.
    // Neither screen may send a request, since there is no parent or record id to ask with.
    await app.navigate(buildRoute(FAMILIES[0].list, { apply: '{"ardId": ' }));
    await app.navigate(buildRoute(FAMILIES[0].detail, { apply: 'alert(1)' }));
    expect(app.requests(FAMILIES[0].listPath)).toEqual([]);
    expect(app.requests(FAMILIES[0].detailPath)).toEqual([]);
  });
});
