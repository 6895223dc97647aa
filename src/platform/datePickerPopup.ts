// The browser's date and time pickers: a Vant picker in a bottom popup, mounted for one choice and removed after.
import { createApp, h, ref, type Component } from 'vue';
import { DatePicker, Popup, TimePicker } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import { startDay, startTime, type DatePickOptions, type TimePickOptions } from './dateTimePickers';

function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function openPopup(picker: Component, props: Record<string, unknown>, initial: string[], join: (parts: string[]) => string) {
  return new Promise<string | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const selected = ref<string[]>(initial);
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
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(null);
            },
            onClosed: () => {
              app.unmount();
              host.remove();
            },
          },
          () =>
            h(picker, {
              ...props,
              modelValue: selected.value,
              'onUpdate:modelValue': (value: string[]) => {
                selected.value = value;
              },
              onConfirm: ({ selectedValues }: { selectedValues: string[] }) => finish(join(selectedValues)),
              onCancel: () => finish(null),
            }),
        ),
    });
    app.mount(host);
  });
}

export function openDatePicker(options: DatePickOptions): Promise<string | null> {
  return openPopup(
    DatePicker,
    { title: options.title ?? '', minDate: dayOf(options.start), maxDate: dayOf(options.end) },
    startDay(options).split('-'),
    (parts) => parts.join('-'),
  );
}

export function openTimePicker(options: TimePickOptions): Promise<string | null> {
  return openPopup(
    TimePicker,
    { title: options.title ?? '', minTime: `${options.start}:00`, maxTime: `${options.end}:00` },
    startTime(options).split(':'),
    (parts) => parts.join(':'),
  );
}
