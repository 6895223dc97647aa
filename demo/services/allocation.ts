// Allocations between storehouses and returns of own goods to a storehouse (one save service, two
// `apply_type`s), with their approval tasks and workflow history.
import { DemoRefusal, pageOf, requireCommunity, text, type DemoBackend, type ServiceContext } from '../backend.ts';
import { demoAccount } from './shell.ts';
import { HANDLERS, STOREHOUSES, STORE_ITEMS, addHandlerAccounts } from './materials.ts';
import { heldGoodsOf, ownLines, takeFrom } from './resources.ts';

/**
 * One item to move. The `sha` fields name the storehouse that keeps the item, the `shz` fields the
 * one it goes to. `stock` is the quantity to move, as a string, not what is on hand.
 */
interface AllocationLine {
  resId: string;
  resName: string;
  stock: string;
  unitCodeName: string;
  shaId: string;
  shaName: string;
  shzId: string;
  shzName: string;
}

/**
 * `state` and `stateName` must change together, which `setState` does. A history step without
 * `endTime` is still open, waiting for the person it names.
 */
interface Allocation {
  applyId: string;
  applyType: number;
  state: string;
  stateName: string;
  communityId: string;
  startUserId: string;
  startUserName: string;
  createTime: string;
  remark: string;
  lines: AllocationLine[];
  history: Array<{ auditName: string; startTime: string; endTime?: string; context?: string }>;
}

/**
 * One person's step on an allocation. Finished tasks are kept, since `done` decides whether the
 * row shows in the to-do or the done list.
 */
interface Task {
  taskId: string;
  applyId: string;
  assignee: string;
  done: boolean;
}

/**
 * An approval takes 1200 to 1201 and the handover takes 1201 to 1204; a refusal sets 1203.
 */
const STATE_NAMES: Record<string, string> = { '1200': '待审核', '1201': '审核通过', '1203': '审核失败', '1204': '调拨完成' };

const shName = (shId: string) => STOREHOUSES.find((s) => s.shId === shId)?.shName ?? '';

/**
 * `n` is an index into STORE_ITEMS. `lineOf(0, 20, cleaning)` moves 20 of the first item from its
 * own storehouse to the cleaning one, with `stock` '20'.
 */
function lineOf(n: number, quantity: number, shzId: string): AllocationLine {
  const it = STORE_ITEMS[n];
  return {
    resId: it.resId,
    resName: it.resName,
    stock: String(quantity),
    unitCodeName: it.unitCodeName,
    shaId: it.shId,
    shaName: shName(it.shId),
    shzId,
    shzName: shName(shzId),
  };
}

/**
 * Local time, zero-padded to a fixed width, so that comparing two stamps as strings also compares
 * them in time.
 */
function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Keeps allocations and tasks in this call's closure, so each backend has its own. Without the
 * demo account no service is added. It must run after the module that installs the general
 * timeline service, which it wraps at the end.
 */
export function installAllocation(backend: DemoBackend): void {
  addHandlerAccounts(backend);
  const demo = demoAccount(backend);
  if (!demo) return;
  const me = demo.userInfo;
  const communityId = demo.communityIds[0];
  const [works, cleaning] = [STOREHOUSES[0].shId, STOREHOUSES[1].shId];
  let seq = 0;
  const make = (
    state: string,
    who: { userId: string; userName: string },
    remark: string,
    lines: AllocationLine[],
    day: number,
  ): Allocation => {
    // The counter makes the id: the first allocation gets 932024010100001, the next ends in 002.
    seq += 1;
    const time = `2026-12-${String(day).padStart(2, '0')} 14:00:00`;
    return {
      applyId: `932024010100${String(seq).padStart(3, '0')}`,
      applyType: 10000,
      state,
      stateName: STATE_NAMES[state],
      communityId,
      startUserId: who.userId,
      startUserName: who.userName,
      createTime: time,
      remark,
      lines,
      history: [{ auditName: who.userName, startTime: time, endTime: time, context: '提交申请' }],
    };
  };
  const colleague = { userId: HANDLERS.purchaser.userId, userName: HANDLERS.purchaser.userName };
  // The lines below pick these rows by index, so a new row belongs at the end. The last one has 12
  // lines, more than the default page of 10, so its second page holds two.
  const allocations: Allocation[] = [
    make('1200', me, '保洁仓补充螺丝', [lineOf(0, 20, cleaning)], 20),
    make('1200', colleague, '工程仓调入拖把', [lineOf(6, 2, works)], 21),
    make('1201', me, '灯泡调往保洁仓', [lineOf(3, 4, cleaning)], 22),
    make('1204', me, '年底盘点调整', [lineOf(1, 10, cleaning)], 18),
    make(
      '1203',
      colleague,
      '工程仓整理',
      Array.from({ length: 12 }, (_, i) => lineOf(i % 6, i + 1, cleaning)),
      17,
    ),
  ];
  allocations[2].history.push({
    auditName: me.userName,
    startTime: '2026-12-22 15:00:00',
    endTime: '2026-12-22 15:10:00',
    context: '同意',
  });
  // No `endTime`: this is the keeper's open step, matching the open task given to the keeper
  // below.
  allocations[2].history.push({ auditName: HANDLERS.keeper.userName, startTime: '2026-12-22 15:10:00' });
  let taskSeq = 0;
  const tasks: Task[] = [];
  // Task ids count up from AT000001. The task lists are not sorted, so the order of these calls is
  // the order of the rows.
  const task = (applyId: string, assignee: string, done = false) => {
    taskSeq += 1;
    tasks.push({ taskId: `AT${String(taskSeq).padStart(6, '0')}`, applyId, assignee, done });
  };
  task(allocations[1].applyId, me.userId);
  task(allocations[0].applyId, me.userId);
  task(allocations[3].applyId, me.userId, true);
  task(allocations[2].applyId, me.userId, true);
  task(allocations[2].applyId, HANDLERS.keeper.userId);

  // List rows leave out the lines and history, which have their own services. The `void`
  // statements do nothing at run time.
  const listed = (a: Allocation) => {
    const { lines, history, applyType, ...fields } = a;
    void lines;
    void history;
    void applyType;
    return { ...fields };
  };
  const byId = (id: string) => allocations.find((a) => a.applyId === id);
  const setState = (a: Allocation, state: string) => {
    a.state = state;
    a.stateName = STATE_NAMES[state];
  };

  backend.add('app/resourceStore.listAllocationStorehouseApplys', {
    method: 'GET',
    handle: (ctx) => {
      const applyId = text(ctx.fields.applyId);
      const community = applyId ? '' : requireCommunity(ctx.staff, ctx.fields.communityId);
      // `filter` returns a new array, so sorting leaves `allocations` in its own order. Newest
      // come first, and `total` counts the matches before paging.
      const list = allocations
        .filter((a) => a.applyType === 10000 && (applyId ? a.applyId === applyId : a.communityId === community))
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      return { code: 0, msg: '成功', total: list.length, data: pageOf(list, ctx.fields, 10).map(listed) };
    },
  });

  backend.add('app/resourceStore.listAllocationStorehouses', {
    method: 'GET',
    handle: (ctx) => {
      // An unknown id gives an empty list with total 0, not a refusal.
      const lines = byId(text(ctx.fields.applyId))?.lines ?? [];
      return { code: 0, msg: '成功', total: lines.length, data: pageOf(lines, ctx.fields, 10).map((l) => ({ ...l })) };
    },
  });

  backend.add('app/resourceStore.deleteAllocationStorehouse', {
    method: 'POST',
    handle: (ctx) => {
      const found = byId(text(ctx.fields.applyId));
      if (!found) throw new DemoRefusal('申请不存在');
      if (found.startUserId !== ctx.staff.userInfo.userId) throw new DemoRefusal('只能取消自己的调拨');
      // Only an allocation nobody has decided yet can be cancelled; from 1201 on the keeper
      // already has a task for it.
      if (found.state !== '1200') throw new DemoRefusal('调拨已在处理中，不能取消');
      allocations.splice(allocations.indexOf(found), 1);
      // The tasks stay in the array, but `rows` finds no allocation for them and drops them from
      // both lists.
      for (const t of tasks) if (t.applyId === found.applyId) t.done = true;
      return { code: 0, msg: '取消成功' };
    },
  });

  backend.add('app/resourceStore.saveAllocationStorehouse', {
    method: 'POST',
    handle: (ctx) => {
      const community = requireCommunity(ctx.staff, ctx.fields.communityId);
      // Compared strictly, so the number 10000 is accepted and the string '10000' is refused.
      const type = ctx.fields.apply_type;
      if (type === 20000) return saveReturn(ctx);
      if (type !== 10000) throw new DemoRefusal('apply_type错误');
      if (!text(ctx.fields.remark)) throw new DemoRefusal('请输入申请说明');
      const posted = Array.isArray(ctx.fields.resourceStores) ? (ctx.fields.resourceStores as Array<Record<string, unknown>>) : [];
      if (posted.length === 0) throw new DemoRefusal('请选择物品');
      const lines = posted.map((line) => {
        const it = STORE_ITEMS.find((i) => i.resId === text(line.resId));
        if (!it) throw new DemoRefusal('物品不存在');
        const quantity = line.curStock;
        // The quantity must arrive as a JSON number: 2 passes, while '2', 0 and 1.5 are refused.
        if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) throw new DemoRefusal('数量错误');
        if (quantity > Number(it.stock)) throw new DemoRefusal(`${it.resName},库存不足`);
        const target = text(line.shzId);
        if (!STOREHOUSES.some((s) => s.shId === target) || target === it.shId) throw new DemoRefusal('目标仓库错误');
        return lineOf(STORE_ITEMS.indexOf(it), quantity, target);
      });
      // `lines` cannot be empty here, as an empty post was refused above, so `lines[0]` exists.
      if (lines.some((l) => l.shaId !== lines[0].shaId)) throw new DemoRefusal('调拨商品需来自同一仓库！');
      const user = ctx.staff.userInfo;
      // Made only after all checks, so a refused request uses up no id. Day 1 is just a filler:
      // the creation time and history are replaced right below.
      const a = make('1200', user, text(ctx.fields.remark), lines, 1);
      a.communityId = community;
      a.createTime = stamp();
      // The second step is left open for the demo account, which also gets the task; `finish`
      // closes both when the decision comes.
      a.history = [
        { auditName: user.userName, startTime: a.createTime, endTime: a.createTime, context: '提交申请' },
        { auditName: me.userName, startTime: a.createTime },
      ];
      allocations.push(a);
      task(a.applyId, me.userId);
      return { code: 0, msg: '成功' };
    },
  });

  // A return of own goods: each line to a storehouse of the community.
  function saveReturn(ctx: ServiceContext) {
    if (!text(ctx.fields.remark)) throw new DemoRefusal('请输入退还说明');
    // All lines are checked before the first `takeFrom`, so a return refused for its storehouse
    // takes nothing. A return creates no allocation and no task.
    const moves = ownLines(ctx, heldGoodsOf(backend), 'curStock').map((m) => {
      if (!STOREHOUSES.some((s) => s.shId === text(m.line.shzId))) throw new DemoRefusal('请选择仓库');
      return m;
    });
    for (const { goods, quantity } of moves) takeFrom(goods, quantity);
    return { code: 0, msg: '退还成功' };
  }

  // One row per task, not per allocation: the third fixture row shows in the demo account's done
  // list and in the keeper's to-do list at once.
  const rows = (userId: string, done: boolean) =>
    tasks
      .filter((t) => t.assignee === userId && t.done === done)
      .flatMap((t) => {
        const a = byId(t.applyId);
        return a ? [{ ...listed(a), taskId: t.taskId }] : [];
      });
  backend.add('app/resourceStore.listAllocationStoreAuditOrders', {
    method: 'GET',
    handle: (ctx) => {
      const list = rows(ctx.staff.userInfo.userId, false);
      return { code: 0, msg: '成功', total: list.length, data: pageOf(list, ctx.fields, 10) };
    },
  });
  backend.add('app/resourceStore.listAllocationStoreHisAuditOrders', {
    method: 'GET',
    handle: (ctx) => {
      const list = rows(ctx.staff.userInfo.userId, true);
      return { code: 0, msg: '成功', total: list.length, data: pageOf(list, ctx.fields, 10) };
    },
  });

  backend.add('app/resourceStore.auditAllocationStoreOrder', {
    method: 'POST',
    handle: (ctx) => {
      const a = byId(text(ctx.fields.applyId));
      // The task must be open, belong to the caller and, by the next line, to this allocation. A
      // second decision on the same task is therefore refused.
      const t = tasks.find((x) => x.taskId === text(ctx.fields.taskId) && !x.done && x.assignee === ctx.staff.userInfo.userId);
      if (!a || !t || t.applyId !== a.applyId) throw new DemoRefusal('任务不存在或已处理');
      if (typeof ctx.fields.procure !== 'boolean') throw new DemoRefusal('procure错误');
      const { state, remark, noticeState } = ctx.fields;
      // Closes the task and the caller's open history step, matched by user name. The first
      // fixture allocation has only its submit step, so deciding it appends a complete step
      // instead.
      const finish = (context: string) => {
        t.done = true;
        const now = stamp();
        const open = a.history.find((h) => !h.endTime && h.auditName === ctx.staff.userInfo.userName);
        if (open) Object.assign(open, { endTime: now, context });
        else a.history.push({ auditName: ctx.staff.userInfo.userName, startTime: now, endTime: now, context });
      };
      // The type of `state` matters: the string '1200' ends the task and leaves the allocation's
      // state alone, while the number 1200 below is a refusal.
      if (state === '1200' && remark === '处理结束' && noticeState === undefined) {
        finish('处理结束');
        return { code: 0, msg: '处理成功' };
      }
      if (typeof state !== 'number' || typeof remark !== 'string' || remark === '') throw new DemoRefusal('审核信息错误');
      if (state === 1200 && noticeState === '1203') {
        setState(a, '1203');
        finish(remark);
        return { code: 0, msg: '审核成功' };
      }
      // First approval, 1200 to 1201. The caller's step is closed before the keeper's is added,
      // which keeps the timeline in order and leaves exactly the keeper's task to follow.
      if (state === 1100 && noticeState === '1201' && a.state === '1200') {
        setState(a, '1201');
        finish(remark);
        task(a.applyId, HANDLERS.keeper.userId);
        a.history.push({ auditName: HANDLERS.keeper.userName, startTime: stamp() });
        return { code: 0, msg: '审核成功' };
      }
      // The handover needs an approved allocation, so asking for 1204 while it is still 1200 falls
      // through to the refusal below. No new task follows: the workflow ends here.
      if (state === 1100 && noticeState === '1204' && ctx.fields.procure === true && a.state === '1201') {
        setState(a, '1204');
        finish(remark);
        return { code: 0, msg: '调拨成功' };
      }
      throw new DemoRefusal('审核状态错误');
    },
  });

  // The timeline service serves allocations too: their ids are looked up first.
  const timeline = backend.services.get('app/workflow.listWorkflowAuditInfo');
  // `add` replaces the service under this path, so the earlier one had to be read first. Ids that
  // are no allocation are passed to it with the same context.
  backend.add('app/workflow.listWorkflowAuditInfo', {
    method: 'GET',
    handle: (ctx) => {
      const a = byId(text(ctx.fields.businessKey));
      if (!a) return timeline ? timeline.handle(ctx) : { code: 0, msg: '成功', data: [] };
      requireCommunity(ctx.staff, ctx.fields.communityId);
      return { code: 0, msg: '成功', data: a.history.map((h) => ({ ...h })) };
    },
  });
}
