// What the materials item pickers hand over on "保存".
import { toRaw } from 'vue';
import { platform } from '@/platform';
import { NO_ITEM } from '@/api/materials/materials';

/**
 * The ticked rows in list order, their remark emptied; null (after "请选择物品") when none is ticked.
 * The rows themselves go to the holder: what it writes on a line stays on the row.
 */
export function tickedRows<T extends { resId: string; remark?: string }>(rows: T[], selected: readonly string[]): T[] | null {
  if (selected.length === 0) {
    platform.ui.showToast({ title: NO_ITEM, icon: 'none' });
    return null;
  }
  const ticked = new Set(selected);
  // Looked through without the reactive wrappers (a wrapper a row on 50,000 is felt); the rows handed over are the shown ones.
  const raw = toRaw(rows);
  const chosen: T[] = [];
  for (let i = 0; i < raw.length; i++) {
    if (ticked.has(raw[i].resId)) chosen.push(rows[i]);
  }
  for (const row of chosen) row.remark = '';
  return chosen;
}
