// The split pane that keeps the side menu beside the screen from 992 px wide ("lg"). Its element is
// drawn with the layout, around the content pane, but defined only with the side menu (side-menu.vue),
// after the first list: until then it is an element the browser does not know, which lays out
// nothing of its own, and the first screen carries none of its code.
import { defineComponent, h } from 'vue';

export const SplitPane = defineComponent({
  name: 'SplitPane',
  props: { contentId: { type: String, required: true } },
  setup(props, { slots }) {
    return () => h('ion-split-pane', { 'content-id': props.contentId, when: 'lg' }, slots.default?.());
  },
});
