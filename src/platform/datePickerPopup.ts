// The browser's date and time pickers: a Vant picker in the bottom popup shell.
import { h, ref, type Component } from 'vue';
import { DatePicker, TimePicker } from 'vant';
import 'vant/es/picker/style';
import { openBottomPopup } from './bottomPopup';
import { startDay, startTime, type DatePickOptions, type TimePickOptions } from './dateTimePickers';

function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function openPopup(picker: Component, props: Record<string, unknown>, initial: string[], join: (parts: string[]) => string) {
  const selected = ref<string[]>(initial);
  return openBottomPopup<string>((finish) =>
    h(picker, {
      ...props,
      modelValue: selected.value,
      'onUpdate:modelValue': (value: string[]) => {
        selected.value = value;
      },
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) => finish(join(selectedValues)),
      onCancel: () => finish(null),
    }),
  );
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
