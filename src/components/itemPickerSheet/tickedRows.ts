// What the materials item pickers hand over on "保存".
import { platform } from '@/platform';
import { NO_ITEM } from '@/api/materials/materials';
import type { PickerPages } from './pickerPages';

/** What is read of the picker's pages (a screen's `data` holds them without their private members' types). */
type TickedSource<T> = Pick<PickerPages<T & { resId: string }>, 'withIds'>;

/**
 * The ticked rows in list order, their remark emptied; null (after "请选择物品") when none is ticked.
 * The rows themselves go to the holder: what it writes on a line stays on the row.
 */
export function tickedRows<T extends { resId: string; remark?: string }>(pages: TickedSource<T>, selected: readonly string[]): T[] | null {
  if (selected.length === 0) {
    platform.ui.showToast({ title: NO_ITEM, icon: 'none' });
    return null;
  }
  const chosen = pages.withIds(selected);
  for (const row of chosen) row.remark = '';
  return chosen;
}
