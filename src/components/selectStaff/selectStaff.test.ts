/*
 * Drives the mounted staff picker through its cascade of company, department and staff member, and
 * checks the requests sent, the labels shown, the toasts and the record handed over. `build` fills
 * the module-level `app` and `wrapper`, which the helpers below read, so it has to run before any
 * of them. `choose` and `rowsOf` both open a level through `openPicker` and then answer the newest
 * picker, one with a row and the other with a dismissal. The later groups swap the request handler
 * to hold back, fail or empty the backend's answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { openApp, type AppHarness, type OpenOptions } from '@/test/harness';
import type { HttpAnswer } from '@/platform/types';
import type { SentRequest } from '@/platform/memory';
import { COMMUNITIES } from '@demo/services/shell';
import { BRANCH, COMPANY } from '@demo/services/staff';
import SelectStaff from './selectStaff.vue';

const ORGS = 'app/org.listOrgs';
const STAFFS = 'app/query.staff.infos';
/**
 * The expected requests carry this id, so the tests rely on the first demo community being the
 * current one after `openApp`.
 */
const COMMUNITY_ID = COMMUNITIES[0].communityId;
/**
 * Choosing 工程部 sends this id and choosing 客服部 sends the next one. The late-answer tests use both
 * ids as keys to release a held staff request.
 */
const ENGINEERING = '842024010100011';
const SERVICE = '842024010100012';

let app: AppHarness | null = null;
let wrapper: VueWrapper | null = null;
// The component borrows the app's global properties, so it is unmounted before the app. Clearing
// both variables makes a helper that is called without `build` fail at once instead of driving the
// previous test's screen.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  app?.unmount();
  app = null;
});

async function build(options: OpenOptions = {}) {
  app = await openApp(options);
  // The component is mounted alone, outside the harness app's own tree, so the app's global
  // properties have to be passed in by hand.
  wrapper = mount(SelectStaff, { global: { config: { globalProperties: app.app.vue.config.globalProperties } } });
  // Lets the company request sent on mounting settle, so that tests start with the company list
  // loaded, unless a handler fails it.
  await app.flush();
  return { h: app, w: wrapper };
}

type Level = 'org' | 'dep' | 'staff';

/** Opens the level's picker and returns the rows it offers, leaving it open. */
async function openPicker(level: Level): Promise<string[]> {
  await wrapper!.find(`.select-staff__${level}`).trigger('click');
  await app!.flush();
  // `top` is the picker opened last. An older one may still be open beneath it, which the last
  // late-answer test makes use of.
  const picker = app!.platform.pickers.top;
  if (!picker) throw new Error(`no picker opened for ${level}`);
  return picker.options.columns;
}

/** Chooses the row with this label in the level's picker, as a user would. */
async function choose(level: Level, label: string): Promise<void> {
  const rows = await openPicker(level);
  // The position counts the placeholder in row 0: in 请选择部门, 工程部, 客服部 the label 客服部 gives 2. A
  // placeholder can therefore be chosen like any other row. If two rows share a label, the first
  // is taken.
  const index = rows.indexOf(label);
  if (index < 0) throw new Error(`no row "${label}" in ${rows.join(', ')}`);
  app!.platform.pickers.top!.answer(index);
  await app!.flush();
}

/** Rows the level's picker offers now (the picker is dismissed again). */
async function rowsOf(level: Level): Promise<string[]> {
  const rows = await openPicker(level);
  // A null answer stands for dismissal, which must leave the choice alone. That is why `rowsOf`
  // can be called between steps without disturbing them.
  app!.platform.pickers.top!.answer(null);
  await app!.flush();
  return rows;
}

/**
 * Reads the three labels from the top level down. A level without a choice yields its placeholder
 * text, so the result has three entries either way.
 */
function shown(): string[] {
  return (['org', 'dep', 'staff'] as const).map((level) => wrapper!.find(`.select-staff__${level} .select-staff__value`).text());
}

/**
 * The hidden component stays in the DOM, so its presence proves nothing; the inline display style
 * decides. Hiding it through a class would go unnoticed here.
 */
const isOpen = () => (wrapper!.element as HTMLElement).style.display !== 'none';

async function tapButton(label: string) {
  const button = wrapper!.findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no button ${label}`);
  await button.trigger('click');
  await app!.flush();
}

/**
 * This is a cast, not a conversion. Expected values such as '1' and '100' therefore also check
 * that the numbers were sent as strings.
 */
const fieldsOf = (sent: SentRequest) => sent.data as Record<string, string>;

describe('staff picker', () => {
  it('starts hidden, loads the companies of the current community once, and toggles with switchShow', async () => {
    const { h, w } = await build();
    expect(isOpen()).toBe(false);
    expect(h.requests(ORGS).map(fieldsOf)).toEqual([{ page: '1', row: '100', orgLevel: '2', communityId: COMMUNITY_ID }]);
    // Plays the part of the parent, which opens and closes the picker by calling this method. The
    // cast declares just the one method the test needs.
    (w.vm as unknown as { switchShow(): void }).switchShow();
    await h.flush();
    expect(isOpen()).toBe(true);
    expect(shown()).toEqual(['请选择公司', '请选择部门', '请选择员工']);
    expect(await rowsOf('org')).toEqual(['请选择公司', COMPANY.orgName, BRANCH.orgName]);
    expect(await rowsOf('dep')).toEqual(['请选择部门']);
    expect(await rowsOf('staff')).toEqual(['请选择员工']);
    (w.vm as unknown as { switchShow(): void }).switchShow();
    await h.flush();
    expect(isOpen()).toBe(false);
    // Still one request after opening and closing: the companies are loaded on mounting, not on
    // each opening.
    expect(h.requests(ORGS)).toHaveLength(1);
  });

  it('cascades company, department and staff member, and hands the chosen record over', async () => {
    const { h, w } = await build();
    await choose('org', COMPANY.orgName);
    // Companies and departments come from the same path and differ in `orgLevel`, '2' against '3'.
    // `slice(1)` skips the company request sent on mounting.
    expect(h.requests(ORGS).slice(1).map(fieldsOf)).toEqual([
      { page: '1', row: '100', orgLevel: '3', parentOrgId: COMPANY.orgId, communityId: COMMUNITY_ID },
    ]);
    expect(await rowsOf('dep')).toEqual(['请选择部门', '工程部', '客服部']);

    await choose('dep', '工程部');
    // The chosen department's id is expected twice, as `departmentOrgId` and as `orgId`, next to
    // the company in `parentOrgId`.
    expect(h.requests(STAFFS).map(fieldsOf)).toEqual([
      { page: '1', row: '50', parentOrgId: COMPANY.orgId, departmentOrgId: ENGINEERING, orgId: ENGINEERING, communityId: COMMUNITY_ID },
    ]);
    expect(await rowsOf('staff')).toEqual(['请选择员工', '张明', '王强', '陈刚', '黄磊']);

    await choose('staff', '王强');
    expect(shown()).toEqual([COMPANY.orgName, '工程部', '王强']);
    // The rows above were chosen while the component was still hidden. It is opened now because
    // the closed state checked after 确定 would otherwise prove nothing.
    (w.vm as unknown as { switchShow(): void }).switchShow();
    await tapButton('确定');
    // The outer array lists the emissions and the inner one the arguments of each, so this also
    // proves that the record was handed over exactly once.
    expect(w.emitted('getStaffInfo')).toEqual([
      [expect.objectContaining({ userId: '302024010100003', userName: '王强', name: '王强', orgName: '工程部', tel: '13812340003' })],
    ]);
    expect(isOpen()).toBe(false);
    expect(h.toasts()).toEqual([]);
  });

  it('keeps the choice while a picker is dismissed', async () => {
    const { h } = await build();
    await choose('org', COMPANY.orgName);
    await choose('dep', '客服部');
    await rowsOf('org');
    await rowsOf('dep');
    expect(shown()).toEqual([COMPANY.orgName, '客服部', '请选择员工']);
    // One request for the companies and one for the departments of the chosen company; the two
    // dismissals added none.
    expect(h.requests(ORGS)).toHaveLength(2);
    expect(h.requests(STAFFS)).toHaveLength(1);
  });

  // Each case reaches the same state, no staff member chosen, by another route. The last two show
  // that a new choice higher up also discards the staff member below it. Confirming must then show
  // the toast, emit nothing and leave the component open.
  it.each<[string, () => Promise<void>]>([
    ['nothing was chosen', async () => undefined],
    [
      'the placeholder was chosen after a staff member',
      async () => {
        await choose('org', COMPANY.orgName);
        await choose('dep', '工程部');
        await choose('staff', '张明');
        await choose('staff', '请选择员工');
      },
    ],
    [
      'another department was chosen after a staff member',
      async () => {
        await choose('org', COMPANY.orgName);
        await choose('dep', '工程部');
        await choose('staff', '张明');
        await choose('dep', '客服部');
      },
    ],
    [
      'the company placeholder was chosen after a staff member',
      async () => {
        await choose('org', COMPANY.orgName);
        await choose('dep', '工程部');
        await choose('staff', '张明');
        await choose('org', '请选择公司');
      },
    ],
  ])('asks for a staff member on confirm when %s', async (_name, steps) => {
    const { h, w } = await build();
    (w.vm as unknown as { switchShow(): void }).switchShow();
    await steps();
    await tapButton('确定');
    expect(h.toasts()).toEqual(['请选择员工']);
    expect(h.platform.ui.toasts[0].icon).toBe('none');
    // `emitted` gives undefined, not an empty list, for an event that was not fired.
    expect(w.emitted('getStaffInfo')).toBeUndefined();
    expect(isOpen()).toBe(true);
  });

  it('keeps its choice between openings, and another company then clears department and staff member', async () => {
    const { h, w } = await build();
    const vm = w.vm as unknown as { switchShow(): void };
    vm.switchShow();
    await choose('org', COMPANY.orgName);
    await choose('dep', '工程部');
    await choose('staff', '陈刚');
    // 取消 closes without handing anything over, yet the choice survives and is shown at the next
    // opening.
    await tapButton('取消');
    expect(isOpen()).toBe(false);
    expect(w.emitted('getStaffInfo')).toBeUndefined();

    vm.switchShow();
    await h.flush();
    expect(shown()).toEqual([COMPANY.orgName, '工程部', '陈刚']);
    await choose('org', BRANCH.orgName);
    // A new company resets both lower levels at once: the departments are replaced by its own, and
    // the staff list shrinks to its placeholder until a department is chosen.
    expect(shown()).toEqual([BRANCH.orgName, '请选择部门', '请选择员工']);
    expect(await rowsOf('dep')).toEqual(['请选择部门', '保洁部', '秩序部']);
    expect(await rowsOf('staff')).toEqual(['请选择员工']);
    await tapButton('确定');
    expect(h.toasts()).toEqual(['请选择员工']);

    await choose('dep', '秩序部');
    await choose('staff', '周杰');
    await tapButton('确定');
    expect(w.emitted('getStaffInfo')).toEqual([[expect.objectContaining({ userId: '302024010100012', userName: '周杰' })]]);
    // Department requests go to the same path, so the filter on `orgLevel` leaves the company
    // loads: one for both openings together.
    expect(h.requests(ORGS).filter((s) => fieldsOf(s).orgLevel === '2')).toHaveLength(1);
  });
});

describe('staff picker with late answers', () => {
  /** Holds the answers of the requests `hold` picks until the test releases them. */
  function holding(hold: (sent: SentRequest) => string | null) {
    // Maps a request's key to the function that lets its answer through. A second request with the
    // same key would replace the first, which could then no longer be released, so each test uses
    // every held key once.
    const held = new Map<string, () => void>();
    const handler: OpenOptions['handler'] = (sent, demo) => {
      const key = hold(sent);
      if (key === null) return demo(sent);
      // The demo backend is asked only on release, so both the work and the answer of a held
      // request come late.
      return new Promise<HttpAnswer>((resolve) => held.set(key, () => resolve(demo(sent))));
    };
    const release = async (key: string) => {
      const go = held.get(key);
      // Fails loudly when the expected request was not sent; otherwise a test could pass without
      // any late answer arriving.
      if (!go) throw new Error(`nothing held for ${key}`);
      go();
      await app!.flush();
    };
    return { handler, release };
  }

  // The null for the company list lets it through at once. If it were held as well, there would be
  // no company row to choose.
  const departmentsOf = (sent: SentRequest) =>
    sent.url.endsWith(ORGS) && fieldsOf(sent).orgLevel === '3' ? fieldsOf(sent).parentOrgId : null;
  const staffOf = (sent: SentRequest) => (sent.url.endsWith(STAFFS) ? fieldsOf(sent).orgId : null);

  // `answered` is the order of release. In the first case the branch is answered before the
  // company, so the company's 工程部 and 客服部 arrive last and must not overwrite the branch's
  // departments.
  it.each([
    ['the older answer last', [BRANCH.orgId, COMPANY.orgId]],
    ['the older answer first', [COMPANY.orgId, BRANCH.orgId]],
  ])('lists only the departments of the newest company with %s', async (_name, answered) => {
    const { handler, release } = holding(departmentsOf);
    await build({ handler });
    await choose('org', COMPANY.orgName);
    await choose('org', BRANCH.orgName);
    for (const key of answered) await release(key);
    expect(await rowsOf('dep')).toEqual(['请选择部门', '保洁部', '秩序部']);
    expect(shown()).toEqual([BRANCH.orgName, '请选择部门', '请选择员工']);
  });

  // The same race one level down: 客服部 is chosen last, so its staff must be listed whichever answer
  // arrives first.
  it.each([
    ['the older answer last', [SERVICE, ENGINEERING]],
    ['the older answer first', [ENGINEERING, SERVICE]],
  ])('lists only the staff of the newest department with %s', async (_name, answered) => {
    const { handler, release } = holding(staffOf);
    await build({ handler });
    await choose('org', COMPANY.orgName);
    await choose('dep', '工程部');
    await choose('dep', '客服部');
    for (const key of answered) await release(key);
    expect(await rowsOf('staff')).toEqual(['请选择员工', '李娜', '赵敏', '刘洋', '邓丽']);
  });

  it('drops a staff answer for a department of a company chosen before', async () => {
    const { handler, release } = holding(staffOf);
    await build({ handler });
    await choose('org', COMPANY.orgName);
    await choose('dep', '工程部');
    // Choosing a company sends a department request but no staff request. The pending staff answer
    // is thus not overtaken by a newer one and has to be dropped because its department is no
    // longer chosen.
    await choose('org', BRANCH.orgName);
    await release(ENGINEERING);
    expect(await rowsOf('staff')).toEqual(['请选择员工']);
    expect(shown()).toEqual([BRANCH.orgName, '请选择部门', '请选择员工']);
  });

  it('ignores a row chosen in a picker whose list was reset while it was open', async () => {
    const { h } = await build();
    await choose('org', COMPANY.orgName);
    await choose('dep', '工程部');
    await openPicker('staff');
    // Kept in a variable because choosing a company opens another picker, which becomes `top`. The
    // old picker still holds the first company's rows, so 黄磊 answers with index 4 for a list that
    // now has only its placeholder.
    const staffPicker = h.platform.pickers.top!;
    await choose('org', BRANCH.orgName);
    staffPicker.answer(staffPicker.options.columns.indexOf('黄磊'));
    await h.flush();
    expect(shown()).toEqual([BRANCH.orgName, '请选择部门', '请选择员工']);
  });
});

describe('staff picker failures and empty lists', () => {
  // Throws instead of returning, as a request without any response would. The declared return type
  // lets it stand in the table beside handlers that do answer.
  const transportFailure = (): HttpAnswer => {
    throw { errMsg: 'request:fail timeout' };
  };

  // The last column holds the expected toasts: only the transport failure is announced, the other
  // three end silently. The status 500 answer carries a well-formed company on purpose, to prove
  // that its body is not used.
  it.each<[string, () => HttpAnswer, string[]]>([
    ['a transport failure', transportFailure, ['服务器异常了']],
    ['an answer without orgs', () => ({ statusCode: 200, data: { total: 0 } }), []],
    ['an answer with orgs that is not a list', () => ({ statusCode: 200, data: { orgs: 'none' } }), []],
    ['a status 500', () => ({ statusCode: 500, data: { orgs: [{ orgId: 'x', orgName: '不该出现' }] } }), []],
  ])('keeps only the placeholder company after %s', async (_name, answer, toasts) => {
    const { h } = await build({ handler: (sent, demo) => (sent.url.endsWith(ORGS) ? answer() : demo(sent)) });
    expect(await rowsOf('org')).toEqual(['请选择公司']);
    expect(h.toasts()).toEqual(toasts);
    if (toasts.length) expect(h.platform.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 });
  });

  it('keeps the department list at its placeholder when the departments fail, and loads them on the next choice', async () => {
    // The handler reads this flag at each request, so clearing it later lets the same request
    // succeed without building the component anew.
    let fail = true;
    const { h } = await build({
      handler: (sent, demo) => (fail && sent.url.endsWith(ORGS) && fieldsOf(sent).orgLevel === '3' ? transportFailure() : demo(sent)),
    });
    await choose('org', COMPANY.orgName);
    expect(h.toasts()).toEqual(['服务器异常了']);
    expect(await rowsOf('dep')).toEqual(['请选择部门']);
    fail = false;
    // Choosing the company that is already chosen must send the department request again; this is
    // how a user recovers from the failure.
    await choose('org', COMPANY.orgName);
    expect(await rowsOf('dep')).toEqual(['请选择部门', '工程部', '客服部']);
  });

  it('offers only the placeholder for a department without staff, and confirming then asks for one', async () => {
    const { h, w } = await build({
      handler: (sent, demo) => (sent.url.endsWith(STAFFS) ? { statusCode: 200, data: { staffs: [], total: 0 } } : demo(sent)),
    });
    (w.vm as unknown as { switchShow(): void }).switchShow();
    await choose('org', COMPANY.orgName);
    await choose('dep', '工程部');
    expect(await rowsOf('staff')).toEqual(['请选择员工']);
    await tapButton('确定');
    expect(h.toasts()).toEqual(['请选择员工']);
    expect(w.emitted('getStaffInfo')).toBeUndefined();
  });
});
