// The browser's date and time pickers: a Vant picker in a bottom popup, mounted for one choice and removed after.
import { createApp, h, ref } from 'vue';
import { DatePicker, Popup, TimePicker } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import { startValue, type DatePickOptions, type TimePickOptions } from './datePicker';

const dateOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

export function openDatePicker(kind: 'date' | 'time', options: DatePickOptions | TimePickOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const separator = kind === 'date' ? '-' : ':';
    const selected = ref<string[]>(startValue(kind, options).split(separator));
    let answered = false;
    const finish = (value: string | null) => {
      if (answered) return;
      answered = true;
      show.value = false;
      resolve(value);
    };
    const [startHour, startMinute] = options.start.split(':').map(Number);
    const [endHour, endMinute] = options.end.split(':').map(Number);
    const common = {
      modelValue: selected.value,
      'onUpdate:modelValue': (value: string[]) => {
        selected.value = value;
      },
      onConfirm: ({ selectedValues }: { selectedValues: Array<string | number> }) => finish(selectedValues.join(separator)),
      onCancel: () => finish(null),
    };
    const picker = () =>
      kind === 'date'
        ? h(DatePicker, { ...common, modelValue: selected.value, minDate: dateOf(options.start), maxDate: dateOf(options.end) })
        : h(TimePicker, {
            ...common,
            modelValue: selected.value,
            minHour: startHour,
            maxHour: endHour,
            minMinute: startHour === endHour ? startMinute : 0,
            maxMinute: startHour === endHour ? endMinute : 59,
          });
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
          picker,
        ),
    });
    app.mount(host);
  });
}
