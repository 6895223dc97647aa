import { defineComponent, h, type Component, type ComponentPublicInstance, type PropType } from 'vue';
import type { Navigator } from '../navigator';

/** Renders one screen and hands its instance to the navigator once mounted, so the page hooks can run. */
export default defineComponent({
  name: 'PageHost',
  props: {
    nav: { type: Object as PropType<Navigator>, required: true },
    entryId: { type: Number, required: true },
    screen: { type: Object as PropType<Component>, required: true },
  },
  mounted() {
    const instance = this.$refs.page as ComponentPublicInstance | undefined;
    if (instance) this.nav.attach(this.entryId, instance);
    else this.nav.attachFailed(this.entryId);
  },
  render() {
    return h(this.screen, { ref: 'page' });
  },
});
