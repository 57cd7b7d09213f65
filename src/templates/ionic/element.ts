// A Vue component over one Ionic element, for the elements that only later screens and parts draw.
// Imported from their own modules, they load with the screen that uses them instead of riding in the
// start-up bundle with everything else of the `@ionic/vue` barrel.
import { defineComponent, h, normalizeClass, withDirectives, type Directive } from 'vue';

// Ionic adds classes of its own to an element (its mode, "hydrated", "in-list"); a class bound in a
// template is added and removed beside them instead of replacing them.
const boundClasses: Directive<HTMLElement, string> = {
  created(el, { value }) {
    for (const name of value.split(' ').filter(Boolean)) el.classList.add(name);
  },
  updated(el, { value, oldValue }) {
    const next = new Set(value.split(' ').filter(Boolean));
    for (const name of (oldValue ?? '').split(' ')) if (name && !next.has(name)) el.classList.remove(name);
    for (const name of next) el.classList.add(name);
  },
};

/**
 * `define` registers the custom element (and the ones it draws). Attributes and properties go to the
 * element as they are; a listener `@ion-change` listens to Ionic's own event name, "ionChange".
 */
export function ionicElement(tag: string, define: () => void) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      define();
      return () => {
        const props: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(attrs)) {
          if (key === 'class') continue;
          // "onIonChange" would listen to "ion-change"; "on:ionChange" listens to the name as given.
          const event = /^on[A-Z]/.test(key) ? key[2].toLowerCase() + key.slice(3) : undefined;
          props[event ? 'on:' + event : key] = value;
        }
        return withDirectives(h(tag, props, slots.default?.()), [[boundClasses, normalizeClass(attrs.class)]]);
      };
    },
  });
}
