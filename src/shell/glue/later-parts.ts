// The parts that today's first rows can do without (the side menu, pull-to-refresh, the paging
// trigger) are drawn once that list has been painted, so that their code neither delays the rows nor
// competes with the replies on the way. A touch or a key before that draws them at once, and a
// screen without a list gets them a little after start.
import { ref } from 'vue';

const drawn = ref(false);

/** Reactive: whether the later parts are drawn. */
export function laterPartsDrawn(): boolean {
  return drawn.value;
}

export function drawLaterParts(): void {
  drawn.value = true;
}

/** Draws the later parts once the frame being made now has been painted. */
export function drawLaterPartsAfterPaint(): void {
  if (!drawn.value) requestAnimationFrame(() => setTimeout(drawLaterParts));
}

export function drawLaterPartsOnInput(win: Window, fallbackMs = 3000): void {
  const draw = () => {
    drawLaterParts();
    win.removeEventListener('pointerdown', draw, true);
    win.removeEventListener('keydown', draw, true);
  };
  win.addEventListener('pointerdown', draw, true);
  win.addEventListener('keydown', draw, true);
  win.setTimeout(draw, fallbackMs);
}
