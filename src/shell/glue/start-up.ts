// The one place that advances start-up's phase (shell/start-phase.ts), and that tells the shell when
// the first screen has entered (the launch splash then makes way for it). The first list counts as
// painted once the first screen's content has settled (today's list: its first load has ended, with
// rows or without) and that frame has been painted; a touch or key before that counts too, as does
// the fallback a little after start (a start that shows no screen). The parts drawn after the list
// wait for the next frame to begin, so that the list's frame is not followed at once by their work;
// they are painted in that frame, and the app is then ready.
import { onMounted, ref, type Ref } from 'vue';
import type { StartPhase, StartPhaseName } from '../start-phase';
import { shownPage } from './focus';
import { nextTask } from '../../common/next-task';

export interface StartUp {
  readonly phase: StartPhase;
  /** A screen has entered its page (its header is drawn; a list screen's rows may still be coming). */
  screenEntered(): void;
  /** The screen shown has its first content in the page (a list screen: its first load has ended). */
  screenSettled(): void;
}

const INPUT = ['pointerdown', 'keydown', 'click'] as const;

export function runStartUp(win: Window, phase: StartPhase, firstScreenEntered: () => void, fallbackMs = 3000): StartUp {
  let entered = false;
  const afterPaint = (then: () => void) => win.requestAnimationFrame(() => win.setTimeout(then));
  const afterNextFrame = (then: () => void) => win.requestAnimationFrame(() => afterPaint(then));
  const onInput = () => advance('listPainted');
  const timer = win.setTimeout(onInput, fallbackMs);
  for (const type of INPUT) win.addEventListener(type, onInput, true);

  function advance(to: StartPhaseName): void {
    if (phase.reached(to)) return;
    phase.advance(to);
    if (to !== 'listPainted') return;
    win.clearTimeout(timer);
    for (const type of INPUT) win.removeEventListener(type, onInput, true);
    afterPaint(() => advance('ready'));
  }

  return {
    phase,
    screenEntered: () => {
      if (entered) return;
      entered = true;
      // A task, not a frame: Android's system splash keeps the web view from drawing, so a frame may
      // not come until the splash has gone. Ionic shows a first page in the frame after it has
      // entered; it is shown here at once, so that the splash gives way to the screen, not to a blank page.
      win.setTimeout(() => {
        shownPage(win.document)?.classList.remove('ion-page-invisible');
        firstScreenEntered();
      });
    },
    screenSettled: () => {
      if (!phase.reached('listPainted')) afterNextFrame(() => advance('listPainted'));
    },
  };
}

/**
 * Whether a part is drawn: while booting, one task after its view has been mounted, so that the page
 * can paint the layout before the screen's content; once the first list has been painted, at once.
 */
export function useDrawnAfterStartStep(phase: StartPhase): Ref<boolean> {
  const drawn = ref(phase.reached('listPainted'));
  if (!drawn.value) {
    onMounted(() => {
      void nextTask().then(() => {
        drawn.value = true;
      });
    });
  }
  return drawn;
}
