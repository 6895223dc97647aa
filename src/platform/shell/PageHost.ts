import { defineComponent, h, type Component, type ComponentPublicInstance, type PropType, type VNode } from 'vue';
import type { Navigator } from '../navigator';

/**
 * Renders one screen. Its instance goes to the navigator before the first render (the page hooks run
 * then), and the navigator hears when it has mounted.
 */
export default defineComponent({
  name: 'PageHost',
  props: {
    nav: { type: Object as PropType<Navigator>, required: true },
    entryId: { type: Number, required: true },
    screen: { type: Object as PropType<Component>, required: true },
  },
  mounted() {
    const instance = this.$refs.page as ComponentPublicInstance | undefined;
    if (!instance) return this.nav.attachFailed(this.entryId);
    this.nav.attach(this.entryId, instance);
    this.nav.mounted(this.entryId);
  },
  methods: {
    beforeScreenMount(vnode: VNode) {
      const instance = vnode.component?.proxy;
      if (instance) this.nav.attach(this.entryId, instance);
    },
  },
  render() {
    return h(this.screen, { ref: 'page', onVnodeBeforeMount: this.beforeScreenMount });
  },
});
