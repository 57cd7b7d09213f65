// How a view enters its screen: a fresh model on every Ionic view-enter, wrapped with reactive() so
// that every change a handler makes later is seen, then enter() called on the reactive object. A
// navigation that enter() starts waits until the page has entered (see transitions.ts).
import { onIonViewDidEnter, onIonViewWillEnter } from '@ionic/vue';
import { reactive, shallowRef, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { useStartUp, useTransitions } from './context';
import { focusEnteredScreen } from './focus';

export type RouteParams = Readonly<Record<string, string>>;

/**
 * A screen that has entered has its content in the page (start-up's first screen is then settled),
 * unless it says it settles once its first load has ended (today's list).
 */
export function useScreen<T extends { enter(): unknown }>(
  create: (params: RouteParams) => T,
  options: { settlesWithItsList?: boolean } = {},
): ShallowRef<T | undefined> {
  const route = useRoute();
  const model = shallowRef<T>();
  const transitions = useTransitions();
  const startUp = useStartUp();
  onIonViewDidEnter(() => {
    startUp.screenEntered();
    transitions.entered(typeof route.name === 'string' ? route.name : undefined);
    focusEnteredScreen();
    if (!options.settlesWithItsList) startUp.screenSettled();
  });
  onIonViewWillEnter(() => {
    transitions.willEnter();
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(route.params)) params[name] = typeof value === 'string' ? value : '';
    const ctrl = reactive(create(params)) as T;
    model.value = ctrl;
    void ctrl.enter();
  });
  return model;
}
