// The browser's list picker: a windowed listbox in a bottom popup, mounted for one choice and removed after.
import { h } from 'vue';
import 'vant/es/picker/style';
import { openBottomPopup } from './bottomPopup';
import { startIndex, type ListPickOptions } from './pickers';
import ListPickerSheet from './ListPickerSheet.vue';

export function openListPicker(options: ListPickOptions): Promise<number | null> {
  // Rows are told apart by position: two colleagues may share a name.
  const columns = options.columns;
  return openBottomPopup<number>(
    (finish) =>
      h(ListPickerSheet, {
        title: options.title ?? '',
        columns,
        start: startIndex(options),
        onConfirm: (index: number) => finish(index >= 0 && index < columns.length ? index : null),
        onCancel: () => finish(null),
      }),
    options.title || '请选择',
  );
}
