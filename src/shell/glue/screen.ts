// How a view enters its screen: a fresh model on every Ionic view-enter, wrapped with reactive() so
// that every change a handler makes later is seen, then enter() called on the reactive object. A
// navigation that enter() starts waits until the page has entered (see transitions.ts).
import { onIonViewDidEnter, onIonViewWillEnter } from '@ionic/vue';
import { reactive, shallowRef, type ShallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { useShell, useTransitions } from './context';
import { focusEnteredScreen } from './focus';
import { drawLaterPartsAfterPaint } from './later-parts';
import { endStartSteps } from './start-steps';

export type RouteParams = Readonly<Record<string, string>>;

/** The route names of the screen shown last and of the one before it. */
let shownScreen: string | undefined;
let previousScreen: string | undefined;

/** The route name of the screen shown before the one that has just entered. */
export function enteredFrom(): string | undefined {
  return previousScreen;
}

/**
 * A screen that has entered lets the later parts be drawn (see later-parts.ts), unless it says it
 * draws them itself once its first load has ended (today's list).
 */
export function useScreen<T extends { enter(): unknown }>(
  create: (params: RouteParams) => T,
  options: { drawsLaterParts?: boolean } = {},
): ShallowRef<T | undefined> {
  const route = useRoute();
  const model = shallowRef<T>();
  const transitions = useTransitions();
  const shell = useShell();
  onIonViewDidEnter(() => {
    // Once a screen has entered, the launch splash may go (the shell does that once). A task, not a
    // frame: Android's system splash keeps the web view from drawing, so a frame may not come until it goes.
    setTimeout(() => shell.firstScreenDrawn());
    previousScreen = shownScreen;
    shownScreen = typeof route.name === 'string' ? route.name : undefined;
    endStartSteps();
    transitions.didEnter();
    focusEnteredScreen();
    if (!options.drawsLaterParts) drawLaterPartsAfterPaint();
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
