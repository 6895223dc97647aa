// The browser's multi-column picker: a Vant picker in a bottom popup, mounted for one choice and removed after.
import { createApp, h, ref } from 'vue';
import { Picker, Popup, type PickerChangeEventParams } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import { clampIndexes, type ColumnPickOptions, type ColumnState } from './columnPicker';

// Rows are told apart by position: two entries may share a name.
const asColumns = (state: ColumnState) => state.columns.map((rows) => rows.map((text, value) => ({ text, value })));

export function openColumnPicker(options: ColumnPickOptions): Promise<number[] | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const indexes = ref(clampIndexes(options));
    const columns = ref(asColumns(options));
    let answered = false;
    const finish = (result: number[] | null) => {
      if (answered) return;
      answered = true;
      show.value = false;
      resolve(result);
    };
    const change = ({ columnIndex, selectedIndexes }: PickerChangeEventParams) => {
      const index = selectedIndexes[columnIndex];
      if (typeof index !== 'number') return;
      const next = options.onColumnChange(columnIndex, index);
      columns.value = asColumns(next);
      indexes.value = clampIndexes(next);
    };
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(null);
            },
            onClosed: () => {
              app.unmount();
              host.remove();
            },
          },
          () =>
            h(Picker, {
              title: options.title,
              columns: columns.value,
              modelValue: indexes.value,
              onChange: change,
              onConfirm: () => finish([...indexes.value]),
              onCancel: () => finish(null),
            }),
        ),
    });
    app.mount(host);
  });
}
