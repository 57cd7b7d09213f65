// What the composition root hands to the views: each view reaches the factory of its own screen
// model and the text lookup; the side-menu layout reaches the shell. Nothing else.
import { inject, type InjectionKey } from 'vue';
import type { TextLookup } from '../../locale/text-lookup';
import type { MainCtrl } from '../MainCtrl';
import type { ScreenFactories } from '../compose';
import type { PageTransitions } from './transitions';
import type { StartUp } from './start-up';

export interface ViewContext {
  /** Reactive: every text on screen follows a change of language. */
  lookup: TextLookup;
  /** Reactive: the side menu's highlight follows selectItem. */
  shell: MainCtrl;
  screens: ScreenFactories;
  transitions: PageTransitions;
  /** Start-up's phase, and the signal a screen gives once its first content is in the page. */
  startUp: StartUp;
}

export const VIEW_CONTEXT: InjectionKey<ViewContext> = Symbol('view-context');

function context(): ViewContext {
  const provided = inject(VIEW_CONTEXT);
  if (!provided) throw new Error('the view context is provided by main.ts');
  return provided;
}

export function useLookup(): TextLookup {
  return context().lookup;
}

export function useScreens(): ScreenFactories {
  return context().screens;
}

export function useShell(): MainCtrl {
  return context().shell;
}

export function useTransitions(): PageTransitions {
  return context().transitions;
}

export function useStartUp(): StartUp {
  return context().startUp;
}
