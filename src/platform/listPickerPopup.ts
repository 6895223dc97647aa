// The browser's list picker: a Vant picker in a bottom popup, mounted for one choice and removed after.
import { h, ref } from 'vue';
import { Picker, type PickerConfirmEventParams } from 'vant';
import 'vant/es/picker/style';
import { openBottomPopup } from './bottomPopup';
import { startIndex, type ListPickOptions } from './pickers';

export function openListPicker(options: ListPickOptions): Promise<number | null> {
  // Rows are told apart by position: two colleagues may share a name.
  const columns = options.columns.map((text, value) => ({ text, value }));
  const selected = ref<Array<string | number>>(columns.length ? [startIndex(options)] : []);
  return openBottomPopup<number>((finish) =>
    h(Picker, {
      title: options.title,
      columns,
      modelValue: selected.value,
      'onUpdate:modelValue': (value: Array<string | number>) => {
        selected.value = value;
      },
      onConfirm: ({ selectedIndexes }: PickerConfirmEventParams) => {
        const index = selectedIndexes[0];
        finish(typeof index === 'number' && index >= 0 && index < columns.length ? index : null);
      },
      onCancel: () => finish(null),
    }),
  );
}
