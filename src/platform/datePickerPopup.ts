// The browser's date, time and date-time pickers: Vant pickers in the bottom popup shell.
import { h, ref, type Component } from 'vue';
import { DatePicker, PickerGroup, TimePicker } from 'vant';
import 'vant/es/picker/style';
import 'vant/es/picker-group/style';
import { openBottomPopup } from './bottomPopup';
import {
  dateTimeStart,
  dateTimeText,
  startDay,
  startTime,
  type DatePickOptions,
  type DateTimePickOptions,
  type TimePickOptions,
} from './dateTimePickers';

const DATE_COLUMNS = ['年', '月', '日'];
const TIME_COLUMNS = ['时', '分'];

/**
 * Built from its parts to get midnight in local time; parsing "2027-03-08" as a whole would give
 * midnight UTC, which is still the day before west of Greenwich. Months count from 0, so 03
 * becomes 2.
 */
function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * Shared by the pickers whose value is a list of texts, one per column. The selection lives in a
 * ref, so each update redraws the picker with it; `join` turns the parts into the answer only on
 * confirmation, and cancelling answers null.
 */
function openPopup(
  picker: Component,
  props: Record<string, unknown>,
  initial: string[],
  join: (parts: string[]) => string,
  columns: readonly string[],
) {
  const selected = ref<string[]>(initial);
  return openBottomPopup<string>(
    (finish) =>
      h(picker, {
        ...props,
        modelValue: selected.value,
        'onUpdate:modelValue': (value: string[]) => {
          selected.value = value;
        },
        onConfirm: ({ selectedValues }: { selectedValues: string[] }) => finish(join(selectedValues)),
        onCancel: () => finish(null),
      }),
    String(props.title || '请选择'),
    columns,
  );
}

export function openDatePicker(options: DatePickOptions): Promise<string | null> {
  return openPopup(
    DatePicker,
    { title: options.title ?? '', minDate: dayOf(options.start), maxDate: dayOf(options.end) },
    startDay(options).split('-'),
    (parts) => parts.join('-'),
    DATE_COLUMNS,
  );
}

export function openTimePicker(options: TimePickOptions): Promise<string | null> {
  // Vant's limits carry seconds, so "08:30" is handed over as "08:30:00", while the two columns
  // yield only hour and minute.
  return openPopup(
    TimePicker,
    { title: options.title ?? '', minTime: `${options.start}:00`, maxTime: `${options.end}:00` },
    startTime(options).split(':'),
    (parts) => parts.join(':'),
    TIME_COLUMNS,
  );
}

/**
 * Years offered on each side of the starting year: from 2026, 1 January 2016 to 31 December 2036.
 */
const YEARS_AROUND = 10;

export function openDateTimePicker(options: DateTimePickOptions): Promise<string | null> {
  // The start is six texts, year to second: the first three feed the date picker and the rest the
  // time picker.
  const start = dateTimeStart(options.value);
  const year = Number(start[0]);
  const date = ref<string[]>(start.slice(0, 3));
  const time = ref<string[]>(start.slice(3));
  return openBottomPopup<string>(
    (finish) =>
      h(
        PickerGroup,
        {
          title: options.title ?? '',
          tabs: ['选择日期', '选择时间'],
          // Both pickers write their latest parts into the refs, so the answer is joined from
          // these and not from the event's arguments.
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
    options.title || '选择时间',
    [...DATE_COLUMNS, ...TIME_COLUMNS, '秒'],
  );
}
