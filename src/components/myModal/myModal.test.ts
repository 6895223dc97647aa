/*
 * Mounts the dialog inside a small holder that owns the `modalData` record and collects the
 * reasons sent to it. The holder opens the dialog by setting `showModal`, and the dialog closes by
 * writing false into that same record, so the cases check the flag as well as the page. Toasts,
 * the back key and the count of open popups are read from a memory platform that is new for each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import MyModal, { type ModalData } from './myModal.vue';

/** A holding screen as the repair to-do list keeps it: its own record, a handler for the reason. */
const Holder = defineComponent({
  // The holder handles `onDataInput` alone. That `showModal` turns false without further code here
  // shows that the dialog changes the holder's record directly.
  data() {
    return {
      modalData: { showModal: false, title: '暂停原因', text: '请填写暂停原因' } as ModalData,
      reasons: [] as string[],
    };
  },
  render() {
    return h('div', [h(MyModal, { ref: 'modal', modalData: this.modalData, onDataInput: (text: string) => this.reasons.push(text) })]);
  },
});

let platform: MemoryPlatform;
let wrapper: VueWrapper<InstanceType<typeof Holder>>;

beforeEach(() => {
  platform = createMemoryPlatform();
  // Installed before the mount, so the dialog works with this case's platform from its first
  // moment.
  installPlatform(platform);
  wrapper = mount(Holder, { attachTo: document.body });
});
afterEach(() => wrapper.unmount());

async function open() {
  wrapper.vm.modalData.showModal = true;
  // The flag changes at once, but the dialog is in the page only after the next tick.
  await nextTick();
}
async function type(value: string) {
  await wrapper.find('.my-modal__input').setValue(value);
}
/**
 * Finds a button by its exact text. The dialog has to be open: with it closed nothing is found and
 * the `trigger` that follows would throw.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
const isOpen = () => wrapper.find('.my-modal').exists();

describe('myModal', () => {
  it('shows nothing until the holder opens it, then the title, the placeholder and both buttons', async () => {
    expect(isOpen()).toBe(false);
    await open();
    expect(wrapper.find('.my-modal__title').text()).toBe('暂停原因');
    expect(wrapper.find('.my-modal__input').attributes('placeholder')).toBe('请填写暂停原因');
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定']);
  });

  it('asks for the title on an empty entry and stays open', async () => {
    await open();
    await button('确定').trigger('click');
    expect(platform.ui.toasts).toMatchObject([{ title: '请填写暂停原因', icon: 'none' }]);
    // An empty entry must neither close the dialog nor reach the holder, hence the checks of page,
    // flag and reasons.
    expect(isOpen()).toBe(true);
    expect(wrapper.vm.modalData.showModal).toBe(true);
    expect(wrapper.vm.reasons).toEqual([]);
  });

  it('closes on a confirmed entry, sends it once and opens empty the next time', async () => {
    await open();
    await type('等待配件');
    await button('确定').trigger('click');
    expect(wrapper.vm.reasons).toEqual(['等待配件']);
    expect(wrapper.vm.modalData.showModal).toBe(false);
    expect(isOpen()).toBe(false);
    expect(platform.ui.toasts).toEqual([]);

    // Reopened to show that a sent text is dropped; a cancelled one is kept, as the next cases
    // show.
    await open();
    expect((wrapper.find('.my-modal__input').element as HTMLInputElement).value).toBe('');
  });

  // Three ways out that must end alike: dialog closed, nothing sent, text kept.
  it.each([
    ['取消', () => button('取消').trigger('click')],
    ['a tap on the backdrop', () => wrapper.find('.my-modal').trigger('click')],
    ['the back key', () => platform.nav.backKey().then(() => nextTick())],
  ])('closes on %s without sending and keeps the typed text', async (_name, act) => {
    await open();
    await type('半');
    await act();
    expect(wrapper.vm.modalData.showModal).toBe(false);
    expect(isOpen()).toBe(false);
    expect(wrapper.vm.reasons).toEqual([]);

    // A popup still counted after closing would leave the back key acting on a dialog that is
    // gone.
    expect(platform.nav.popups.count).toBe(0);

    await open();
    expect((wrapper.find('.my-modal__input').element as HTMLInputElement).value).toBe('半');
    // Opening again registers exactly one popup, so repeated use does not pile them up.
    expect(platform.nav.popups.count).toBe(1);
  });

  it('stays open on taps inside the dialog', async () => {
    await open();
    // Clicks bubble up through the page, so a tap in here must not be taken for one on the
    // backdrop, which closes the dialog.
    await wrapper.find('.my-modal__dialog').trigger('click');
    await wrapper.find('.my-modal__title').trigger('click');
    expect(isOpen()).toBe(true);
  });

  it('opens and closes through switchShow and reports each change', async () => {
    const modal = wrapper.findComponent(MyModal);
    // Opens without the holder touching its flag; the record must follow all the same.
    (modal.vm as unknown as { switchShow(): void }).switchShow();
    await nextTick();
    expect(isOpen()).toBe(true);
    expect(wrapper.vm.modalData.showModal).toBe(true);
    await button('取消').trigger('click');
    // Each event carries the new state: true from `switchShow`, false from the cancel button.
    expect(modal.emitted('switchShow')).toEqual([[true], [false]]);
  });
});
