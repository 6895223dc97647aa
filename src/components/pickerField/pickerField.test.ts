/*
 * Checks that the field behaves as a read-only text box which asks its holder to open a picker, by
 * tap or by key. The holder counts these asks, and cases compare the count; no picker is opened
 * here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import PickerField from './PickerField.vue';

/** A holder that counts the picker asks. */
const Holder = defineComponent({
  data: () => ({ asked: 0 }),
  render() {
    return h(PickerField, { label: '位置', value: '大堂', onOpen: () => this.asked++ });
  },
});

let wrapper: VueWrapper<InstanceType<typeof Holder>> | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

function mountField() {
  // Attached to the document because focus and the lookup of the label by the input's id work only
  // there.
  wrapper = mount(Holder, { attachTo: document.body, global: { plugins: [Vant] } });
  return wrapper.find('input');
}

describe('PickerField', () => {
  it('is one read-only text box named by its label, telling it opens a dialog, that keeps the focus it is given', async () => {
    const input = mountField();
    const el = input.element as HTMLInputElement;
    expect(el.readOnly).toBe(true);
    expect(el.getAttribute('aria-haspopup')).toBe('dialog');
    expect(document.querySelector(`label[for="${el.id}"]`)?.textContent).toBe('位置');
    el.focus();
    await input.trigger('focus');
    // Waits a tick so that a field giving its focus away on focusing would be caught.
    await nextTick();
    expect(document.activeElement).toBe(el);
  });

  // Enter, space and Alt with the down arrow ask once; the arrow alone, Ctrl with Enter and a
  // letter do not.
  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['ArrowDown', { altKey: true }, 1],
    ['ArrowDown', {}, 0],
    ['Enter', { ctrlKey: true }, 0],
    ['a', {}, 0],
  ])('the key %s %o asks for the picker %i time(s)', async (key, mods, times) => {
    const input = mountField();
    await input.trigger('keydown', { key, ...mods });
    expect(wrapper!.vm.asked).toBe(times);
  });

  it('a tap asks for the picker', async () => {
    mountField();
    // The tap lands on the whole field, not just on the input.
    await wrapper!.find('.picker-field').trigger('click');
    expect(wrapper!.vm.asked).toBe(1);
  });
});
