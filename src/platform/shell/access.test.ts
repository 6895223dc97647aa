/*
 * Checks three kinds of access for people who use keys or a screen reader: Enter and Space on
 * controls drawn with a role, the browser tab's title with the main landmark, and the directive
 * that names an input. The key tests write bare markup and install the key handling on the
 * document, so each calls the returned remover itself; emptying the body would not take that
 * handling away. The landmark test opens the whole app through the harness and leaves it in `app`,
 * which the clean-up unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives, resolveDirective } from 'vue';
import { mount } from '@vue/test-utils';
import { openApp, type AppHarness } from '@/test/harness';
import { installShared } from '@/lib/plixo/install';
import { tabTitle } from '@/App';
import { installKeyActivation, pressedPart } from './keyboard';

let app: AppHarness | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
});

describe('keys on controls drawn with a role', () => {
  // Dispatch is synchronous, so the returned event already tells whether a handler cancelled it.
  // It must bubble to reach handling installed on the document, and without `cancelable` its
  // `defaultPrevented` would stay false whatever the handler did.
  const press = (el: Element, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    el.dispatchEvent(event);
    return event;
  };

  it.each([
    ['a check box', '<div role="checkbox" tabindex="0"><i></i><span>请先阅读</span></div>', 'div'],
    ['a clickable cell', '<div role="button" tabindex="0"><div>楼栋</div><div>请选择</div></div>', 'div'],
  ])('Enter and Space work %s as a tap, and keep the page from scrolling', (_name, html) => {
    document.body.innerHTML = html;
    const remove = installKeyActivation(document);
    const control = document.body.firstElementChild as HTMLElement;
    const taps = vi.fn();
    control.addEventListener('click', taps);
    expect(press(control, 'Enter').defaultPrevented).toBe(true);
    expect(press(control, ' ').defaultPrevented).toBe(true);
    // A letter and Enter with Ctrl held must not press the control: the count stays at the two
    // taps made by plain Enter and Space.
    press(control, 'a');
    press(control, 'Enter', { ctrlKey: true });
    expect(taps).toHaveBeenCalledTimes(2);
    remove();
    press(control, 'Enter');
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('leaves native controls and elements without a role to the browser', () => {
    document.body.innerHTML = '<button type="button">登录</button><a href="#/x" role="link">协议</a><div tabindex="0">区</div>';
    const remove = installKeyActivation(document);
    const taps = vi.fn();
    // A click on one of the three elements would bubble to the body. A dispatched key event does
    // not set off the browser's own activation, so a click heard here could only come from the
    // installed handling.
    document.body.addEventListener('click', taps);
    for (const el of document.body.children) expect(press(el, 'Enter').defaultPrevented).toBe(false);
    expect(taps).not.toHaveBeenCalled();
    remove();
  });

  it('presses what a finger would: the part inside a wrapper that holds all of its text', () => {
    document.body.innerHTML = '<div role="button" tabindex="0"><span class="go">搜索</span></div>';
    const remove = installKeyActivation(document);
    const wrapper = document.body.firstElementChild as HTMLElement;
    const inner = wrapper.querySelector('.go') as HTMLElement;
    const order: string[] = [];
    inner.addEventListener('click', () => order.push('inner'));
    wrapper.addEventListener('click', () => order.push('wrapper'));
    press(wrapper, 'Enter');
    // The click lands on the inner part and bubbles, so both listeners run, inner first. A click
    // on the wrapper itself would have left only `wrapper` in the list.
    expect(order).toEqual(['inner', 'wrapper']);
    // Two actions in one wrapper: the wrapper itself is pressed.
    wrapper.innerHTML = '<span>搜索</span><span>开始抄表</span>';
    // Neither span holds the full text `搜索开始抄表`, so no single part can stand for the wrapper.
    expect(pressedPart(wrapper)).toBe(wrapper);
    remove();
  });
});

describe('names a screen reader reads', () => {
  it.each([
    ['undefined screen', undefined, '澜岳智慧物业'],
    ['the home screen, named as the app', '澜岳智慧物业', '澜岳智慧物业'],
    ['any other screen', '维修待办', '维修待办 - 澜岳智慧物业'],
  ])("the browser tab's title for %s", (_name, title, expected) => {
    // The app's name is added after a dash only when the title differs from it; otherwise the home
    // screen would carry the name twice.
    expect(tabTitle(title)).toBe(expected);
  });

  it('the browser tab follows the open screen and a title set at run time; the open screen is the one main landmark', async () => {
    app = await openApp();
    expect(document.title).toBe('澜岳智慧物业');
    await app.navigate('/pages/changeCommunity/changeCommunity');
    expect(document.title).toBe(`${app.platform.nav.top!.title} - 澜岳智慧物业`);
    app.platform.nav.setNavigationBarTitle('新标题', app.vm());
    await app.flush();
    expect(document.title).toBe('新标题 - 澜岳智慧物业');
    // A screen hidden by `display: none` on its section can still have its `main` in the document,
    // so hidden ones are left out before counting.
    const shown = [...document.querySelectorAll('main')].filter((m) => (m.closest('section') as HTMLElement).style.display !== 'none');
    expect(shown).toHaveLength(1);
    expect(app.screen().contains(shown[0])).toBe(true);
    expect(shown[0].textContent).toContain('翠湖苑');
    await app.back();
    expect(document.title).toBe('澜岳智慧物业');
  });

  it('v-input-label names the input inside a field, and follows its value', async () => {
    const Field = defineComponent({
      props: { name: { type: String, default: '' } },
      // `resolveDirective` works only inside setup or render, and reading `props.name` in the
      // render function makes a changed prop run the directive's update.
      setup(props) {
        return () =>
          withDirectives(h('div', { class: 'cell' }, [h('input', { placeholder: '输入搜索的关键词' })]), [
            [resolveDirective('input-label')!, props.name],
          ]);
      },
    });
    const wrapper = mount(Field, { props: { name: '输入搜索的关键词' }, global: { plugins: [{ install: installShared }] } });
    const input = wrapper.find('input');
    expect(input.attributes('aria-label')).toBe('输入搜索的关键词');
    // The directive sits on the cell, yet the name has to land on the input alone.
    expect(wrapper.find('.cell').attributes('aria-label')).toBeUndefined();
    // An empty name must take the attribute away, not leave an empty one behind.
    await wrapper.setProps({ name: '' });
    expect(input.attributes('aria-label')).toBeUndefined();
    wrapper.unmount();
  });
});
