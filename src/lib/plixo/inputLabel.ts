import type { Directive } from 'vue';

/**
 * Names the input or text area of a field that shows only a placeholder, for screen readers:
 * `<van-search v-input-label="'搜索小区'" ... />`. Vant puts a field's own attributes on its cell, not its input.
 */
export const inputLabel: Directive<HTMLElement, string> = {
  mounted: nameInput,
  updated: nameInput,
};

function nameInput(el: HTMLElement, binding: { value: string }): void {
  const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea');
  if (!input) return;
  if (binding.value) input.setAttribute('aria-label', binding.value);
  else input.removeAttribute('aria-label');
}
