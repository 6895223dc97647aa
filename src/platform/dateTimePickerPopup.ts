// The browser's date-time picker: a Vant date picker and time picker (with seconds) in one bottom popup.
import { h, ref } from 'vue';
import { DatePicker, PickerGroup, TimePicker } from 'vant';
import 'vant/es/picker/style';
import 'vant/es/picker-group/style';
import { openBottomPopup } from './bottomPopup';
import { dateTimeStart, dateTimeText, type DateTimePickOptions } from './pickers';

/**
 * Reaches over whole years: a start in 2026 lets the date picker run from 1 January 2016 to 31
 * December 2036.
 */
const YEARS_AROUND = 10;

/**
 * Puts a date picker and a time picker under two tabs of one popup. Each keeps its parts in a ref
 * outside the render function, so a redraw loses neither, and one confirmation joins the two into
 * the answer.
 */
export function openDateTimePicker(options: DateTimePickOptions): Promise<string | null> {
  // Year, month, day, hour, minute, second, in that order: 0 to 2 go to the date, 3 to 5 to the
  // time.
  const start = dateTimeStart(options.value);
  const year = Number(start[0]);
  const date = ref<string[]>(start.slice(0, 3));
  const time = ref<string[]>(start.slice(3));
  return openBottomPopup<string>((finish) =>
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
  );
}
