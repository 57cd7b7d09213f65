// The first screen at start-up is drawn in steps, each in a task of its own, so that no single task
// keeps the page from painting or answering a touch for long: the layout, then the screen with its
// header, then the screen's content. Once start-up has been drawn, every part is drawn at once.
import { onMounted, ref, type Ref } from 'vue';
import { nextTask } from '../../common/next-task';

let startingUp = true;

/** Whether a part is drawn: at start-up, one task after its view has been mounted; later, at once. */
export function useDrawnAfterStartStep(): Ref<boolean> {
  const drawn = ref(!startingUp);
  if (!drawn.value) {
    onMounted(() => {
      void nextTask().then(() => {
        drawn.value = true;
      });
    });
  }
  return drawn;
}

/** Start-up is over once the first screen has entered. */
export function endStartSteps(): void {
  startingUp = false;
}
