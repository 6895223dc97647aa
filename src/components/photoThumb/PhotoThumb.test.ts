/*
 * Follows one thumbnail through loading, failure and a new address, counting the `open` events it
 * sends. The same button stays in place throughout while its content and its spoken label change.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PhotoThumb from './PhotoThumb.vue';

describe('PhotoThumb', () => {
  it('asks to open a photo that loaded; one that failed keeps its place as a placeholder that opens nothing', async () => {
    const wrapper = mount(PhotoThumb, { props: { src: '/a.png', imgClass: 'grid__img' } });
    const button = wrapper.get('button');
    expect([wrapper.get('img.grid__img').attributes('src'), button.attributes('aria-label')]).toEqual(['/a.png', '查看图片']);
    await wrapper.get('img').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);

    // jsdom-style test pages load no pictures by themselves, so the failure is sent by hand.
    await wrapper.get('img').trigger('error');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('svg.photo-thumb__missing').exists()).toBe(true);
    expect([button.classes('photo-thumb--failed'), button.attributes('aria-label')]).toEqual([true, '图片无法加载']);
    // The count stays at 1, the tap made before the failure.
    await button.trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);

    // Another address is tried afresh.
    await wrapper.setProps({ src: '/b.png' });
    // The failure belongs to the old address and must not outlive it.
    expect(wrapper.get('img').attributes('src')).toBe('/b.png');
    expect(button.attributes('aria-label')).toBe('查看图片');
    wrapper.unmount();
  });
});
