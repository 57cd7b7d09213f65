// In the iPhone look the swipe back is Ionic's own gesture, a sideways swipe from the screen's left
// edge. A browser that also takes that swipe as its own history back (Chromium does) goes back a
// second time, onto a screen Ionic's page stack no longer holds: a blank page that no control leaves.
// So a swipe that starts at the edge and sets off sideways is kept from the browser; Ionic's gesture
// still sees every touch, and an upward or downward one still scrolls.

/** How far from the left edge Ionic's swipe back may start. */
const EDGE_PX = 50;

export function keepEdgeSwipesFromBrowser(doc: Document): void {
  // Android's look has no swipe back of its own, and its browser's may go back once: nothing to do.
  if (!doc.documentElement.classList.contains('ios')) return;
  let start: { x: number; y: number } | undefined;
  let sideways = false;
  doc.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch.clientX <= EDGE_PX ? { x: touch.clientX, y: touch.clientY } : undefined;
      sideways = false;
    },
    { capture: true, passive: true },
  );
  doc.addEventListener(
    'touchmove',
    (event) => {
      if (start === undefined) return;
      if (!sideways) {
        const touch = event.touches[0];
        const dx = touch.clientX - start.x;
        const dy = touch.clientY - start.y;
        // Decided on the first move, while the browser still waits to know whether it may scroll.
        if (dx <= 0 || dx < Math.abs(dy)) {
          start = undefined;
          return;
        }
        sideways = true;
      }
      if (event.cancelable) event.preventDefault();
    },
    { capture: true, passive: false },
  );
}
