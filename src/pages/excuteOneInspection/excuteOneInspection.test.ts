/*
 * Drives the screen that records the inspection of one point, from loading its questions to
 * posting the result. Most tests come in through the points screen with a faked position and
 * geocoder, while the validation tests open the record route directly so that they can leave query
 * fields empty. Answers and photos are entered through the rendered controls, and the posted body
 * is then read back from the harness's request log. A successful post leads back to the points
 * screen, which loads again; a failed one must leave the input in place for another try.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '@/test/harness';
import type { OpenOptions } from '@/test/harness';
import { buildRoute } from '@/config/routes';
import { SYSTEM_CONFIG } from '@/config/storageKeys';
import {
  COMMUNITY_ID,
  POINTS,
  RECORD,
  TITLES,
  UPLOAD,
  USER_ID,
  USER_NAME,
  addPhoto,
  answering,
  failing,
  fieldsOf,
  open,
} from '@/test/fixtures/inspection';

const RECORD_SCREEN = '/pages/excuteOneInspection/excuteOneInspection';
const POINT = { taskDetailId: 'ID002', taskId: 'IT001', inspectionId: 'P002', inspectionName: '2号楼消防栓', itemId: 'item-fire' };
const GEOCODER = 'https://apis.map.qq.com/ws/geocoder/v1';

let h: AppHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
});

/** Opens the points of the demo task, then the record of its open point with questions of the three kinds. */
async function openRecord(options: OpenOptions & { mapKey?: string; fix?: { latitude: number; longitude: number } | null } = {}) {
  // Settings are stored only when a map key is given, so leaving it out tests a client without map
  // configuration. The storage built here is spread after the options and therefore replaces any
  // storage the caller passes.
  const storage = options.mapKey !== undefined ? { [SYSTEM_CONFIG]: { qqMapKey: options.mapKey, imgUrl: '', propertyTitle: '' } } : {};
  const app = await open(buildRoute('/pages/excuteInspection/excuteInspection', { taskId: 'IT001', inspectionPlanName: '消防巡检计划' }), {
    ...options,
    storage,
  });
  // An explicit undefined check keeps null apart from a missing option: null goes through as a
  // refused position, while a missing fix gets the default coordinates. Position and geocoder are
  // prepared before the tap because the record screen asks for both as it opens.
  app.platform.position.fix = options.fix === undefined ? { latitude: 30.59, longitude: 114.31 } : options.fix;
  app.platform.jsonp.answer = () => ({ status: 0, result: { address: '湖北省武汉市青山区湖滨路88号' } });
  await app.tap('巡检', 0);
  expect(app.route()).toBe(RECORD_SCREEN);
  return app;
}

async function answerAll(app: AppHarness) {
  await app.tap('正常');
  // 标签 is tapped before 压力 on purpose. The posted description still reads "压力,标签,", which shows
  // that chosen options are joined in the order of the question and not in the order of tapping.
  await app.tap('标签');
  await app.tap('压力');
  await app.type('请回答', '无');
}

const posted = (app: AppHarness) => app.requests(RECORD).map((r) => r.data as Record<string, unknown>);

describe('record of one point: loading', () => {
  it('asks for the questions of the item and shows each kind under its title', async () => {
    h = await openRecord();
    expect(h.requests(TITLES).map(fieldsOf)).toEqual([{ communityId: COMMUNITY_ID, itemId: 'item-fire', page: '1', row: '100' }]);
    expect(h.screen().querySelector('.record__head')?.textContent).toBe('2号楼消防栓巡检');
    expect([...h.screen().querySelectorAll('.questions__title')].map((e) => e.textContent)).toEqual(['外观', '检查项目', '备注']);
    // These counts are options, not questions: the single-choice question offers two and the
    // multiple-choice one three, while the free-text question is the textarea below.
    expect(h.screen().querySelectorAll('.van-radio')).toHaveLength(2);
    expect(h.screen().querySelectorAll('.van-checkbox')).toHaveLength(3);
    expect(h.screen().querySelector('textarea')?.getAttribute('placeholder')).toBe('请回答');
    expect(h.text()).toContain('巡检图片');
    expect(h.text()).toContain('0/4');
  });

  it('takes photos from the camera only', async () => {
    h = await openRecord();
    await addPhoto(h);
    expect(h.platform.media.opened.map((o) => o.sourceType)).toEqual([['camera']]);
    expect(h.requests(UPLOAD)).toHaveLength(1);
  });

  it('holds at most four photos: no fifth can be added', async () => {
    h = await openRecord();
    for (let i = 0; i < 4; i++) await addPhoto(h);
    expect(h.text()).toContain('4/4');
    // At 4/4 the add control is gone from the screen altogether, so the limit does not depend on
    // refusing a tap.
    expect(h.screen().querySelector('[aria-label="添加图片"]')).toBeNull();
  });

  it('stops a free-text answer at 512 characters', async () => {
    h = await openRecord();
    await h.type('请回答', '长'.repeat(600));
    // Of the 600 characters typed the first 512 stay in the field; the rest is cut off without
    // losing the answer.
    expect(h.screen().querySelector('textarea')?.value).toHaveLength(512);
  });
});

describe('record of one point: position and address', () => {
  it('asks the geocoder once for the fix when a map key is set, and shows the address', async () => {
    h = await openRecord({ mapKey: 'MAP-KEY-1' });
    expect(h.platform.position.requests).toBe(1);
    expect(h.platform.jsonp.calls).toHaveLength(1);
    const call = new URL(h.platform.jsonp.calls[0]);
    expect(`${call.origin}${call.pathname}`).toBe(GEOCODER);
    expect([...call.searchParams.keys()]).toEqual(['coord_type', 'get_poi', 'output', 'poi_options', 'key', 'location']);
    // The raw query is compared as well as the decoded one, because parsing would hide a change in
    // escaping: the "=" and ";" inside poi_options and the comma in location must go out
    // unescaped. Latitude comes before longitude.
    expect(call.search).toBe(
      '?coord_type=5&get_poi=1&output=jsonp&poi_options=page_size=1;page_index=1&key=MAP-KEY-1&location=30.59,114.31',
    );
    expect(Object.fromEntries(call.searchParams)).toEqual({
      coord_type: '5',
      get_poi: '1',
      output: 'jsonp',
      poi_options: 'page_size=1;page_index=1',
      key: 'MAP-KEY-1',
      location: '30.59,114.31',
    });
    expect(h.text()).toContain('当前位置');
    expect((h.screen().querySelector('.record__place input') as HTMLInputElement).value).toBe('湖北省武汉市青山区湖滨路88号');
  });

  it('keeps "正在获取..." when the geocoder fails, and logs neither the key nor the address asked', async () => {
    h = await open(buildRoute('/pages/excuteInspection/excuteInspection', { taskId: 'IT001', inspectionPlanName: 'x' }), {
      storage: { [SYSTEM_CONFIG]: { qqMapKey: 'SECRET-KEY' } },
    });
    h.platform.position.fix = { latitude: 30.59, longitude: 114.31 };
    // The rejection carries the geocoder address and the key in its message, so logging the error
    // as it is would fail the check on the log lines below. Only the fixed text 地址解析失败 is expected
    // there.
    h.platform.jsonp.answer = () => Promise.reject(new Error(`failed ${GEOCODER}?key=SECRET-KEY`));
    await h.tap('巡检', 0);
    expect(h.platform.jsonp.calls).toHaveLength(1);
    expect((h.screen().querySelector('.record__place input') as HTMLInputElement).value).toBe('正在获取...');
    expect(h.platform.log.lines.some((l) => l.includes('地址解析失败'))).toBe(true);
    expect(h.platform.log.lines.join('\n')).not.toMatch(/SECRET-KEY|geocoder|30\.59/);
  });

  it('shows no position row and asks no geocoder without a map key, yet posts the fix', async () => {
    h = await openRecord();
    expect(h.text()).not.toContain('当前位置');
    expect(h.platform.jsonp.calls).toEqual([]);
    await addPhoto(h);
    await h.tap('提交');
    // The position is read even without a map key, since the key matters only for turning the fix
    // into an address. The coordinates are posted as numbers.
    expect(posted(h)[0]).toMatchObject({ latitude: 30.59, longitude: 114.31 });
  });

  it('posts the empty text for both when the position is refused', async () => {
    h = await openRecord({ mapKey: 'k', fix: null });
    expect(h.platform.jsonp.calls).toEqual([]);
    expect((h.screen().querySelector('.record__place input') as HTMLInputElement).value).toBe('正在获取...');
    await addPhoto(h);
    await h.tap('提交');
    // A refused position does not block the record: both coordinates go out as empty strings, and
    // the address field keeps its waiting text.
    expect(posted(h)[0]).toMatchObject({ latitude: '', longitude: '' });
  });

  it('takes the fix held at the moment of 提交: none yet means the empty text', async () => {
    h = await open(buildRoute('/pages/excuteInspection/excuteInspection', { taskId: 'IT001', inspectionPlanName: 'x' }));
    // Holding the position keeps the request pending although a fix is set, so 提交 runs before any
    // coordinates have reached the screen. The post must not wait for them.
    h.platform.position.hold();
    h.platform.position.fix = { latitude: 1.5, longitude: 2.5 };
    await h.tap('巡检', 0);
    await addPhoto(h);
    await h.tap('提交');
    expect(posted(h)[0]).toMatchObject({ latitude: '', longitude: '' });
    // Lets the pending position request finish before the cleanup hook unmounts the app.
    h.platform.position.release();
  });
});

describe('record of one point: 提交', () => {
  it('posts every field with its type, the photos in order, and returns to the points, which show it green', async () => {
    h = await openRecord();
    await answerAll(h);
    await addPhoto(h);
    await addPhoto(h);
    const photoIds = h.requests(UPLOAD).length;
    expect(photoIds).toBe(2);
    await h.tap('提交');
    // The list keeps every loading indicator shown so far, so one entry means it appeared once,
    // and the null below means it was closed again.
    expect(h.platform.ui.loadings.map((l) => l.title)).toEqual(['请稍后...']);
    expect(h.platform.ui.loading).toBeNull();
    const [record] = posted(h);
    expect(record).toEqual({
      taskId: 'IT001',
      taskDetailId: 'ID002',
      inspectionId: 'P002',
      inspectionName: '2号楼消防栓',
      communityId: COMMUNITY_ID,
      patrolType: '10001',
      description: '外观:正常;检查项目:压力,标签,;备注:无;',
      photos: [expect.any(String), expect.any(String)],
      userId: USER_ID,
      userName: USER_NAME,
      latitude: 30.59,
      longitude: 114.31,
    });
    const photos = record.photos as string[];
    // The ids are compared as strings: the photo added first must have the smaller id, which shows
    // that the post keeps the order of adding.
    expect(photos[0] < photos[1]).toBe(true);
    expect(h.route()).toBe('/pages/excuteInspection/excuteInspection');
    // One request came from opening the points screen and the second from returning to it. That
    // reload is what turns the entry green.
    expect(h.requests(POINTS)).toHaveLength(2);
    const entry = [...h.screen().querySelectorAll('.timeline__entry')][1];
    expect(entry.classList.contains('timeline__entry--done')).toBe(true);
    expect(entry.querySelectorAll('img.timeline__photo')).toHaveLength(2);
  });

  it('sends a record with every question unanswered but a photo', async () => {
    h = await openRecord();
    await addPhoto(h);
    await h.tap('提交');
    // Unanswered questions still contribute their titles, so the description is not empty and
    // passes its check. Only an item without any questions gives an empty description.
    expect(posted(h)[0].description).toBe('外观:;检查项目:;备注:;');
  });

  // Each row blanks one value of an otherwise complete query, and no photo is added, so the photo
  // check would fail too. Seeing the row's own message shows that its check comes before the photo
  // check; the last row, with a complete query, reaches that check itself.
  it.each([
    ['taskId', { ...POINT, taskId: '' }, '数据异常，巡检任务为空'],
    ['taskDetailId', { ...POINT, taskDetailId: '' }, '数据异常，巡检任务详情为空'],
    ['inspectionId', { ...POINT, inspectionId: '' }, '巡检点不能为空'],
    ['inspectionName', { ...POINT, inspectionName: '' }, '巡检点名称不能为空'],
    ['description (no questions)', { ...POINT, itemId: 'item-empty' }, '巡检说明不能为空'],
    ['photos', POINT, '请上传巡检图片'],
  ])('checks %s before anything later', async (_field, query, message) => {
    // Every field after the one checked is empty too, so the order shows.
    h = await open(buildRoute(RECORD_SCREEN, { ...query }));
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    expect(h.platform.ui.loading).toBeNull();
    expect(posted(h)).toEqual([]);
    // The guard is up again: a second tap checks again rather than "操作过于频繁".
    await h.tap('提交');
    expect(h.toasts().at(-1)).toBe(message);
  });

  it('checks the order of the seven checks when all fail at once', async () => {
    // The task, detail and point fields are left out of the query altogether. Exactly one toast is
    // expected, because the first failed check ends the submission.
    h = await open(buildRoute(RECORD_SCREEN, { itemId: 'item-empty' }));
    await h.tap('提交');
    expect(h.toasts()).toEqual(['数据异常，巡检任务为空']);
  });

  it('checks the staff member before the photos', async () => {
    h = await open(buildRoute(RECORD_SCREEN, POINT));
    // The staff id does not come from the query, so it is cleared on the component after opening.
    // With no photo added either, the single toast shows which of the two checks runs first.
    h.vm<{ userId: string }>().userId = '';
    await h.tap('提交');
    expect(h.toasts()).toEqual(['数据异常，巡检人为空']);
  });

  it('refuses a point without questions even with photos', async () => {
    h = await open(buildRoute(RECORD_SCREEN, { ...POINT, itemId: 'item-empty' }));
    // With a photo present the photo check cannot be the one that stops the post, so the refusal
    // must come from the empty description.
    await addPhoto(h);
    await h.tap('提交');
    expect(h.toasts()).toEqual(['巡检说明不能为空']);
    expect(posted(h)).toEqual([]);
  });

  it('asks for a photo, then sends once one is added', async () => {
    h = await openRecord();
    await answerAll(h);
    await h.tap('提交');
    expect(h.toasts()).toEqual(['请上传巡检图片']);
    await addPhoto(h);
    await h.tap('提交');
    expect(posted(h)).toHaveLength(1);
  });

  // Success needs both an accepted status and an accepted code. The server's msg is shown only for
  // a refusal that arrives with status 200: the 500 answer has msg "x", yet the fixed text
  // appears, as it does when a refusal has no msg.
  it.each([
    ['status 500', { statusCode: 500, data: { msg: 'x' } }, '服务器异常了'],
    ['status 200 with a refusal code', { statusCode: 200, data: { code: -1, msg: '该点已巡检' } }, '该点已巡检'],
    ['status 200 with a refusal code and no msg', { statusCode: 200, data: { code: 404 } }, '服务器异常了'],
  ])('stays with its input after %s and can send again', async (_case, answer, message) => {
    h = await openRecord({ handler: answering({ [RECORD]: [answer] }) });
    await answerAll(h);
    await addPhoto(h);
    await h.tap('提交');
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    expect(h.route()).toBe(RECORD_SCREEN);
    expect(h.screen().querySelector('textarea')?.value).toBe('无');
    expect(h.text()).toContain('1/4');
    await h.tap('提交');
    expect(posted(h)).toHaveLength(2);
    // The second post must equal the first, photo ids included, so a retry reuses the uploaded
    // photos and the answers as they were.
    expect(posted(h)[1]).toEqual(posted(h)[0]);
  });

  it('judges a body without code by its status alone', async () => {
    h = await openRecord({ handler: answering({ [RECORD]: [{ statusCode: 200, data: '' }] }) });
    await addPhoto(h);
    await h.tap('提交');
    expect(h.route()).toBe('/pages/excuteInspection/excuteInspection');
  });

  it('shows "服务器异常了" on a transport failure and lets 提交 send again', async () => {
    // Here the request itself fails and there is no status or body to judge. The loading indicator
    // must still close and the guard against double taps must be lifted, or the second 提交 would
    // send nothing.
    h = await openRecord({ handler: answering({ [RECORD]: [() => failing()] }) });
    await addPhoto(h);
    await h.tap('提交');
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(h.platform.ui.loading).toBeNull();
    await h.tap('提交');
    expect(posted(h)).toHaveLength(2);
  });

  it('sends one record for a double tap: the second shows "操作过于频繁"', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already points to the real resolver before the
    // handler is used. Until it is called, the first post stays in flight and the second tap meets
    // the guard.
    const held = new Promise<void>((resolve) => (release = resolve));
    h = await openRecord({
      handler: answering({ [RECORD]: [async () => (await held, { statusCode: 200, data: { code: 0, msg: '成功' } })] }),
    });
    await addPhoto(h);
    await h.tap('提交');
    await h.tap('提交');
    expect(h.toasts()).toEqual(['操作过于频繁']);
    expect(posted(h)).toHaveLength(1);
    release();
    await h.flush();
    expect(h.route()).toBe('/pages/excuteInspection/excuteInspection');
  });
});
