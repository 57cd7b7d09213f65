// Touch targets: every control a finger uses on the screen on top (or in the open side menu) must
// take a touch anywhere in a 44 × 44 CSS px square around its centre, whatever it looks like.
import type { Page } from '@playwright/test';

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  '[role="button"]',
  '[role="link"]',
  'ion-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-toggle',
].join(', ');

/** The controls whose touch area is smaller than 44 × 44, each named with its size as drawn. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // What a finger can reach: an alert, else an open menu, else the screen on top.
    const root = document.querySelector('.alert-backdrop') ?? document.querySelector('ion-menu.show-menu') ?? pages[pages.length - 1];
    const half = 22;
    const small: string[] = [];
    if (root) {
      for (const control of root.querySelectorAll<HTMLElement>(selector)) {
        // A control inside another (a title's button inside ion-title is itself the control) counts once.
        if (control.parentElement?.closest(selector) && !control.matches('ion-checkbox, ion-toggle')) continue;
        const r = control.getBoundingClientRect();
        // Only what is on the screen now; a list's further rows are measured when scrolled to.
        if (r.width === 0 || r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const clampX = (x: number) => Math.min(Math.max(x, 0.5), innerWidth - 0.5);
        const clampY = (y: number) => Math.min(Math.max(y, 0.5), innerHeight - 0.5);
        const points = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [clampX(cx + dx * (half - 1)), clampY(cy + dy * (half - 1))]));
        const missed = points.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !hit || !(hit === control || control.contains(hit));
        });
        if (missed) {
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) ?? '';
          small.push(`${control.tagName.toLowerCase()}${control.className ? '.' + String(control.className).split(' ')[0] : ''} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
    }
    return small;
  }, CONTROLS);
}
