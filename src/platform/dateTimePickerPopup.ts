// The browser's date-time picker: a Vant date picker and time picker (with seconds) in one bottom popup.
import { createApp, h, ref } from 'vue';
import { DatePicker, PickerGroup, Popup, TimePicker } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import 'vant/es/picker-group/style';
import { dateTimeStart, dateTimeText, type DateTimePickOptions } from './pickers';

const YEARS_AROUND = 10;

export function openDateTimePicker(options: DateTimePickOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const start = dateTimeStart(options.value);
    const year = Number(start[0]);
    const date = ref<string[]>(start.slice(0, 3));
    const time = ref<string[]>(start.slice(3));
    const show = ref(true);
    let answered = false;
    const finish = (value: string | null) => {
      if (answered) return;
      answered = true;
      show.value = false;
      resolve(value);
    };
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            'aria-label': options.title || '选择时间',
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(null);
            },
            onClosed: () => {
              app.unmount();
              host.remove();
            },
          },
          () =>
            h(
              PickerGroup,
              {
                title: options.title ?? '',
                tabs: ['选择日期', '选择时间'],
                onConfirm: () => finish(dateTimeText(date.value, time.value)),
                onCancel: () => finish(null),
              },
              () => [
                h(DatePicker, {
                  modelValue: date.value,
                  minDate: new Date(year - YEARS_AROUND, 0, 1),
                  maxDate: new Date(year + YEARS_AROUND, 11, 31),
                  'onUpdate:modelValue': (value: string[]) => {
                    date.value = value;
                  },
                }),
                h(TimePicker, {
                  modelValue: time.value,
                  columnsType: ['hour', 'minute', 'second'],
                  'onUpdate:modelValue': (value: string[]) => {
                    time.value = value;
                  },
                }),
              ],
            ),
        ),
    });
    app.mount(host);
  });
}
