// The browser's multi-column picker: a Vant picker in the bottom popup shell.
import { h, ref } from 'vue';
import { Picker, type PickerChangeEventParams } from 'vant';
import 'vant/es/picker/style';
import { openBottomPopup } from './bottomPopup';
import { clampIndexes, type ColumnPickOptions, type ColumnState } from './columnPicker';

// Rows are told apart by position: two entries may share a name.
const asColumns = (state: ColumnState) => state.columns.map((rows) => rows.map((text, value) => ({ text, value })));

/**
 * The holder decides what is shown: each turn goes to its onColumnChange, and the columns and rows
 * it returns replace those on screen, which redraws the popup because both are refs.
 */
export function openColumnPicker(options: ColumnPickOptions): Promise<number[] | null> {
  const indexes = ref(clampIndexes(options));
  const columns = ref(asColumns(options));
  const change = ({ columnIndex, selectedIndexes }: PickerChangeEventParams) => {
    const index = selectedIndexes[columnIndex];
    if (typeof index !== 'number') return;
    const next = options.onColumnChange(columnIndex, index);
    columns.value = asColumns(next);
    // Clamped against the new columns: row 2 carried over to a column of one row becomes 0.
    indexes.value = clampIndexes(next);
  };
  return openBottomPopup<number[]>(
    (finish) =>
      h(Picker, {
        title: options.title,
        columns: columns.value,
        modelValue: indexes.value,
        onChange: change,
        // A copy, so the caller gets a plain array of its own rather than the picker's reactive
        // one.
        onConfirm: () => finish([...indexes.value]),
        onCancel: () => finish(null),
      }),
    options.title || '请选择',
    options.columnNames,
  );
}
