// The browser's list picker: a Vant picker in a bottom popup, mounted for one choice and removed after.
import { createApp, h, ref } from 'vue';
import { Picker, Popup, type PickerConfirmEventParams } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import { startIndex, type ListPickOptions } from './pickers';

export function openListPicker(options: ListPickOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // Rows are told apart by position: two colleagues may share a name.
    const columns = options.columns.map((text, value) => ({ text, value }));
    const selected = ref<Array<string | number>>(columns.length ? [startIndex(options)] : []);
    let answered = false;
    const finish = (index: number | null) => {
      if (answered) return;
      answered = true;
      show.value = false;
      resolve(index);
    };
    const confirm = ({ selectedIndexes }: PickerConfirmEventParams) => {
      const index = selectedIndexes[0];
      finish(typeof index === 'number' && index >= 0 && index < columns.length ? index : null);
    };
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            'aria-label': options.title || '请选择',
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
              columns,
              modelValue: selected.value,
              'onUpdate:modelValue': (value: Array<string | number>) => {
                selected.value = value;
              },
              onConfirm: confirm,
              onCancel: () => finish(null),
            }),
        ),
    });
    app.mount(host);
  });
}
