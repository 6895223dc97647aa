/*
 * Mounts the empty-list block without props and checks that it brings its own picture and the text
 * 暂无数据.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoDataPage from './noDataPage.vue';

describe('noDataPage', () => {
  it('shows the empty-list picture and its text', () => {
    const wrapper = mount(NoDataPage);
    expect(wrapper.find('svg.no-data__icon').exists()).toBe(true);
    expect(wrapper.text()).toBe('暂无数据');
    wrapper.unmount();
  });
});
