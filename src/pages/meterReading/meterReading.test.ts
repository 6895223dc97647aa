/*
 * Tests the list of meter readings and its search, taking the expected rows from the demo data.
 * The helper openList starts the app and goes to the list, and rows turns the rendered entries
 * into arrays of room, degrees, time and type label. Two helpers stand between the app and the
 * demo back-end: listAnswer replaces answers to the list query, while Gate holds chosen ones back.
 * The counter sentCount is shared by listAnswer and openList, which resets it before the app
 * starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppHarness } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { MemoryHttpHandler, SentRequest } from '@/platform/memory';
import { Gate, HOME, TRANSPORT_FAILURE } from '@/test/fixtures/rooms';
import { meterFixture } from '@demo/services/meter';

const ROUTE = '/pages/meterReading/meterReading';
const LIST = 'app/meterWater.listMeterWaters';
const FIELD = '请填写房屋编号,如1-1-1123';
const readings = meterFixture().readings;

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

type Handler = (sent: SentRequest, demo: MemoryHttpHandler) => HttpAnswer | Promise<HttpAnswer>;
/**
 * Replaces the answers to list queries from number from onwards, counted from 0. With from = 1 the
 * query on opening goes to the demo back-end (0 < 1) and the first search gets the given answer (1
 * < 1 is false).
 */
const listAnswer =
  (answer: HttpAnswer | typeof TRANSPORT_FAILURE, from = 0): Handler =>
  (sent, demo) => {
    // The path is tested first, so requests to other paths do not advance the counter.
    if (!sent.url.endsWith(LIST) || sentCount++ < from) return demo(sent);
    // An outcome with errMsg is a transport failure and has to be thrown, not returned.
    if ('errMsg' in answer) throw answer;
    return answer;
  };
let sentCount = 0;

async function openList(handler?: Handler): Promise<AppHarness> {
  // The counter belongs to the module and outlives a test. Without this reset, from = 1 would
  // already hit the opening query of a later test.
  sentCount = 0;
  const h = await openApp({ handler });
  await h.navigate(ROUTE);
  return h;
}

const rows = (h: AppHarness) =>
  Array.from(h.screen().querySelectorAll('.meter-list__row')).map((row) => [
    row.querySelector('.meter-list__room')?.textContent?.trim(),
    row.querySelector('.meter-list__degrees')?.textContent?.trim(),
    row.querySelector('.meter-list__time')?.textContent?.trim(),
    row.querySelector('.van-cell__value')?.textContent?.trim(),
  ]);

describe('meter reading list', () => {
  it('lists the first 15 readings in the order received, asking once with the staff member and community', async () => {
    app = await openList();
    // With 15 readings or fewer, the cut to one page would prove nothing.
    expect(readings.length).toBeGreaterThan(15);
    expect(rows(app)).toEqual(
      readings
        .slice(0, 15)
        .map((r) => [r.objName, `本期读数:${r.curDegrees}`, `时间:${r.curReadingTime}`, r.meterType === '1010' ? '电表' : '水电']),
    );
    const sent = app.requests(LIST);
    expect(sent.map((s) => [s.method, s.data])).toEqual([
      ['GET', { page: '1', row: '15', storeId: '402024010100001', userId: '302024010100001', communityId: HOME.communityId, roomNum: '' }],
    ]);
    expect(sent[0].header.cookie).toMatch(/^_plixo_token_=/);
    await app.reachBottom();
    // Reaching the bottom loads no second page.
    expect(app.requests(LIST)).toHaveLength(1);
  });

  // The number 1010 and the text '1010' get the same label, so the type of the value must not
  // matter. The other values, null and the empty text included, fall to 水电.
  it.each([
    [1010, '电表'],
    ['1010', '电表'],
    ['2020', '水电'],
    [3030, '水电'],
    [null, '水电'],
    ['', '水电'],
  ])('labels meter type %j as "%s"', async (meterType, label) => {
    app = await openList(listAnswer({ statusCode: 200, data: { code: 0, data: [{ objName: '1栋1单元101室', meterType }] } }));
    expect(rows(app)[0][3]).toBe(label);
  });

  it('"搜索" asks again with the typed text; the keyboard key and showing the list again ask nothing', async () => {
    app = await openList();
    await app.type(FIELD, '1-1-102');
    const input = app.screen().querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!;
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }));
    // Gives a request that the key might have caused the time to be recorded before the count.
    await app.flush();
    expect(app.requests(LIST)).toHaveLength(1);
    await app.tap('搜索');
    expect(app.requests(LIST).map((s) => (s.data as { roomNum: string }).roomNum)).toEqual(['', '1-1-102']);
    // The typed 1-1-102 finds the room written 1栋1单元102室 in the data.
    expect(rows(app).map(([room]) => room)).toEqual(readings.filter((r) => r.objName === '1栋1单元102室').map((r) => r.objName));
    await app.tap('开始抄表');
    expect(app.route()).toBe('/pages/addmeter/addmeter');
    await app.back();
    expect(app.requests(LIST)).toHaveLength(2);
  });

  it.each([
    ['a refusal', { statusCode: 200, data: { code: -1, msg: '员工信息不匹配' } }, '员工信息不匹配'],
    ['a refusal read whatever its status', { statusCode: 500, data: { code: 500, msg: '系统繁忙' } }, '系统繁忙'],
    ['a refusal without a message', { statusCode: 502, data: '<html>' }, '服务器异常了'],
    ['a transport failure', TRANSPORT_FAILURE, '服务器异常了'],
  ])('keeps the list on %s and shows "%s"', async (_name, outcome, toast) => {
    // The opening query must succeed first, so that there is a list to keep.
    app = await openList(listAnswer(outcome, 1));
    const before = rows(app);
    await app.type(FIELD, '3-2-202');
    await app.tap('搜索');
    expect(rows(app)).toEqual(before);
    expect(app.toasts()).toEqual([toast]);
    expect(app.platform.ui.toasts[0].icon).toBe('none');
  });

  it('shows only the latest search when an earlier one answers late', async () => {
    const gate = new Gate();
    app = await openList(gate.handler);
    // Set only after the list has opened, so the opening query passes. It catches the search for
    // 1-1-101 alone.
    gate.holding = (sent) => sent.url.endsWith(LIST) && (sent.data as { roomNum: string }).roomNum === '1-1-101';
    await app.type(FIELD, '1-1-101');
    await app.tap('搜索');
    // Lets the next search through at once, while the earlier one stays held until release.
    gate.holding = () => false;
    await app.type(FIELD, '1-1-102');
    await app.tap('搜索');
    gate.release();
    await app.flush();
    // The older answer arrives last and would show room 101 if it were applied. A set is used
    // because one room may fill several rows.
    expect(new Set(rows(app).map(([room]) => room))).toEqual(new Set(['1栋1单元102室']));
  });
});
