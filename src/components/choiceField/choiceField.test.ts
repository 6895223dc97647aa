/*
 * Mounts `ChoiceField` in small host components that keep its value, and checks how a picked row
 * becomes the held value, the shown text and the change event. A click opens a picker on the
 * memory platform, and the case answers it with a row number, or null to dismiss it. The shared
 * `platform` is replaced before each case, so its pickers belong to that case alone. The shared
 * `wrapper` must be set before `choose` or `shown` is called, as both read the mounted field from
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import ChoiceField from './ChoiceField.vue';

interface Pay {
  statusCd: string;
  name: string;
}
const PAYS: Pay[] = [
  { statusCd: '1', name: '现金' },
  { statusCd: '2', name: '微信' },
];

/** A form holding the field's value and every change it reported. */
function form(props: { byIndex?: boolean; placeholder?: string; emptyText?: string; start: string | number }) {
  // Props a case leaves out reach the field as undefined, which Vue treats as not given, so one
  // host serves the modes by id, by index, with a placeholder row and with an empty text.
  return defineComponent({
    data: () => ({ value: props.start, changes: [] as [Pay | null, number][] }),
    render() {
      return h(ChoiceField<Pay>, {
        label: '支付方式',
        options: PAYS,
        nameKey: 'name',
        idKey: 'statusCd',
        byIndex: props.byIndex,
        placeholder: props.placeholder,
        emptyText: props.emptyText,
        modelValue: this.value,
        'onUpdate:modelValue': (value: string | number) => (this.value = value),
        // Keeps the record together with the row number, because with a placeholder row the number
        // is one more than the record's place in `PAYS`.
        onChange: (record: Pay | null, index: number) => this.changes.push([record, index]),
      });
    },
  });
}

let platform: MemoryPlatform;
let wrapper: VueWrapper<{ value: string | number; changes: [Pay | null, number][] }> | null = null;
beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function choose(row: number | null) {
  await wrapper!.find('.choice-field').trigger('click');
  const picker = platform.pickers.top!;
  // Taken before the answer, while the picker is still the top one, so that the caller can check
  // what was offered.
  const options = picker.options;
  picker.answer(row);
  // The timeout lets the promises waiting on the picker's answer finish, and `nextTick` then lets
  // Vue redraw the input before it is read.
  await new Promise((resolve) => setTimeout(resolve));
  await nextTick();
  return options;
}
const shown = () => wrapper!.find('input').element.value;

describe('ChoiceField', () => {
  it('by id: offers the placeholder row first, holds the chosen id, and index 0 means none', async () => {
    wrapper = mount(form({ placeholder: '请选择', start: '' })) as typeof wrapper;
    expect(shown()).toBe('请选择');
    const offered = await choose(2);
    // The empty start value matches no record, so the picker opens on the placeholder at row 0.
    // "微信" stands at row 2 although it is `PAYS[1]`.
    expect(offered).toMatchObject({ title: '支付方式', columns: ['请选择', '现金', '微信'], index: 0 });
    expect(wrapper!.vm.value).toBe('2');
    expect(shown()).toBe('微信');
    // Opened again, the picker starts at row 2, found from the held id '2'. Choosing row 0 clears
    // the value to an empty text and reports a null record.
    expect((await choose(0)).index).toBe(2);
    expect(wrapper!.vm.value).toBe('');
    expect(shown()).toBe('请选择');
    expect(wrapper!.vm.changes).toEqual([
      [PAYS[1], 2],
      [null, 0],
    ]);
  });

  // The same record is row 2 with a placeholder and row 1 without. By index the field holds that
  // picker row, not the record's place in the options.
  it.each([
    ['with a placeholder row', '请选择', 2, '微信', PAYS[1]],
    ['without one', undefined, 1, '微信', PAYS[1]],
  ])('by index %s: holds the picker row', async (_name, placeholder, row, text, record) => {
    wrapper = mount(form({ byIndex: true, placeholder, start: 0 })) as typeof wrapper;
    await choose(row);
    expect(wrapper!.vm.value).toBe(row);
    expect(shown()).toBe(text);
    expect(wrapper!.vm.changes).toEqual([[record, row]]);
  });

  it('keeps the value when the picker is dismissed, and opens one picker at a time', async () => {
    const w = mount(form({ placeholder: '请选择', start: '1' }));
    wrapper = w as typeof wrapper;
    expect(shown()).toBe('现金');
    await w.find('.choice-field').trigger('click');
    // A second click while the picker is open must not stack another on top of it.
    await w.find('.choice-field').trigger('click');
    expect(platform.pickers.open).toHaveLength(1);
    platform.pickers.top!.answer(null);
    await new Promise((resolve) => setTimeout(resolve));
    expect(platform.pickers.top).toBeFalsy();
    expect(w.vm.value).toBe('1');
    // A dismissal is no change: the value stays '1' and nothing is reported.
    expect(w.vm.changes).toEqual([]);
  });

  it('takes no choice of a record the list no longer holds when the picker is answered', async () => {
    const Host = defineComponent({
      data: () => ({ value: '', options: [...PAYS] }),
      render() {
        return h(ChoiceField<Pay>, {
          label: '支付方式',
          placeholder: '请选择',
          options: this.options,
          nameKey: 'name',
          idKey: 'statusCd',
          modelValue: this.value,
          'onUpdate:modelValue': (value: string | number) => (this.value = String(value)),
        });
      },
    });
    const w = mount(Host);
    wrapper = w as unknown as typeof wrapper;
    await w.find('.choice-field').trigger('click');
    // The open picker still shows "现金" at row 1, while row 1 of the new list would be "微信". The
    // answer must not be read against the new list, or the user would get a record never picked.
    w.vm.options = [PAYS[1]];
    platform.pickers.top!.answer(1);
    await new Promise((resolve) => setTimeout(resolve));
    expect(w.vm.value).toBe('');
    await w.find('.choice-field').trigger('click');
    // The picker opened after the change shows the new list, so the same row 1 now means "微信" and
    // is taken.
    platform.pickers.top!.answer(1);
    await new Promise((resolve) => setTimeout(resolve));
    expect(w.vm.value).toBe('2');
  });

  it('shows the placeholder for an id no record holds', () => {
    wrapper = mount(form({ placeholder: '请选择', start: '9' })) as typeof wrapper;
    expect(shown()).toBe('请选择');
  });

  it('with an empty text: shows it while nothing listed is chosen, and offers the records only', async () => {
    wrapper = mount(form({ emptyText: '请选择', start: '' })) as typeof wrapper;
    expect(shown()).toBe('请选择');
    const offered = await choose(1);
    // The empty text is shown in the field but is not a row, so "微信" is row 1 here and the picker
    // opens on row 0, the first record.
    expect(offered).toMatchObject({ columns: ['现金', '微信'], index: 0 });
    expect(wrapper!.vm.value).toBe('2');
    expect(shown()).toBe('微信');
    expect(wrapper!.vm.changes).toEqual([[PAYS[1], 1]]);
    // A value set from outside that no record holds brings the empty text back.
    await wrapper!.setData({ value: '9' });
    expect(shown()).toBe('请选择');
  });

  it('by index with an empty text: shows it for row -1, opens on the first record and holds the row chosen', async () => {
    // Row 0 is a real record when there is no placeholder row, so -1 stands for nothing chosen.
    wrapper = mount(form({ byIndex: true, emptyText: '请选择', start: -1 })) as typeof wrapper;
    expect(shown()).toBe('请选择');
    const offered = await choose(1);
    expect(offered).toMatchObject({ columns: ['现金', '微信'], index: 0 });
    expect(wrapper!.vm.value).toBe(1);
    expect(shown()).toBe('微信');
  });

  it('shows its own text when given one, and the picker still offers only the records', async () => {
    const Host = defineComponent({
      data: () => ({ value: '', kept: '' }),
      render() {
        return h(ChoiceField<Pay>, {
          label: '支付方式',
          options: PAYS,
          nameKey: 'name',
          idKey: 'statusCd',
          shownText: this.kept || '请选择支付方式',
          modelValue: this.value,
          'onUpdate:modelValue': (value: string | number) => (this.value = String(value)),
          // The host derives the shown text from the change event; the held id is updated
          // separately through the model event.
          onChange: (record: Pay | null) => (this.kept = `已选${record?.name ?? ''}`),
        });
      },
    });
    const w = mount(Host);
    wrapper = w as unknown as typeof wrapper;
    expect(shown()).toBe('请选择支付方式');
    expect((await choose(1)).columns).toEqual(['现金', '微信']);
    expect(w.vm.value).toBe('2');
    expect(shown()).toBe('已选微信');
  });
});
