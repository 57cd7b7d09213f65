// What reading comfort looks for on the screen in front (its page, the opened menu, a dialog): text
// cut off or pushed off the screen, sideways scrolling, controls covered by something else, and
// how many characters the longest line of a text holds.
import type { Page } from '@playwright/test';

/**
 * Sets the browser's default text size, as a reader does in its settings: 2 is twice the default. The
 * setting holds while its session is attached, so the session is left open with the page.
 */
export async function textSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) } });
  // The default size is what rem units follow: a check that the setting took.
  const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  if (rem !== Math.round(16 * scale)) throw new Error(`the text size is ${rem}px, not ${Math.round(16 * scale)}px`);
}

/**
 * The faults of the layout in front, one line each: the page or a pane that scrolls sideways, text
 * clipped by its box or lying beyond the screen's sides, and a control whose middle another element
 * covers. Rows that swipe sideways to show their option are meant to scroll; a body line cut after
 * its last allowed line is meant to be cut.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) => {
      const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host.localName + '>' : '';
      const classes = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      return `${host}${el.localName}${classes}${text ? ` "${text}"` : ''}`;
    };
    if (document.documentElement.scrollWidth > width) faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);

    // A dialog, or the menu slid over the screen, is all there is to read and use while it is open.
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const front = document.querySelector('.alert-backdrop') ?? document.querySelector('ion-menu.show-menu:not(.menu-pane-visible)');
    const roots = front ? [front] : [pages[pages.length - 1], document.querySelector('ion-menu.menu-pane-visible')].filter((el): el is Element => !!el);
    // Up the tree as it is drawn: a slotted node sits in its slot, a shadow's top in its host.
    const up = (node: Node): Element | null =>
      (node as Element).assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
    const styles = new Map<Element, CSSStyleDeclaration>();
    const styleOf = (el: Element) => styles.get(el) ?? styles.set(el, getComputedStyle(el)).get(el)!;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const seen = new Set<string>();
    const fault = (line: string) => {
      if (!seen.has(line)) faults.push(line);
      seen.add(line);
    };

    const controls: Element[] = [];
    const texts: Text[] = [];
    const visit = (el: Element) => {
      const style = styleOf(el);
      if (style.display === 'none' || style.visibility === 'hidden' || el.classList.contains('visually-hidden')) return;
      // A row's option, off to the side until the row is swiped, is not on the screen to be read.
      if (el.classList.contains('share-option') && (el.closest('.swipe-row')?.scrollLeft ?? 0) < 4) return;
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0;
      if (shown && scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1 && !el.classList.contains('swipe-row'))
        fault(`${name(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      if (shown && el.matches('button, a[href], input, [role="button"], [role="switch"], [role="checkbox"], ion-toggle, ion-checkbox')) controls.push(el);
      for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') texts.push(node as Text);
      for (const child of el.children) visit(child);
      if (el.shadowRoot) for (const child of el.shadowRoot.children) visit(child);
    };
    roots.forEach(visit);

    // Each text where it is drawn, held against every box around it that cuts off what overflows it,
    // and against the screen's sides.
    const range = document.createRange();
    for (const text of texts) {
      const holder = text.parentElement!;
      range.selectNodeContents(text);
      const boxes = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (boxes.length === 0) continue;
      const left = Math.min(...boxes.map((r) => r.left));
      const right = Math.max(...boxes.map((r) => r.right));
      const top = Math.min(...boxes.map((r) => r.top));
      const bottom = Math.max(...boxes.map((r) => r.bottom));
      // A row swiped to show its option has slid its text aside, within itself.
      if (bottom > 0 && top < height && (left < -1 || right > width + 1) && !holder.closest('.swipe-row'))
        fault(`${name(holder)} lies beyond the screen's side (${Math.round(left)}…${Math.round(right)} of ${width})`);
      let clamped = false;
      for (let el: Element | null = holder; el && !roots.includes(el); el = up(el)) {
        const style = styleOf(el);
        clamped ||= style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const box = el.getBoundingClientRect();
        const inner = { left: box.left + el.clientLeft, top: box.top + el.clientTop };
        if (style.overflowX !== 'visible' && !scrolls(style.overflowX) && (left < inner.left - 1 || right > inner.left + el.clientWidth + 1)) {
          fault(`${name(el)} cuts "${(text.textContent ?? '').trim().slice(0, 30)}" off at the side`);
          break;
        }
        // A body line cut after its last allowed line is meant to be cut.
        if (style.overflowY !== 'visible' && !scrolls(style.overflowY) && !clamped && (top < inner.top - 1 || bottom > inner.top + el.clientHeight + 1)) {
          fault(`${name(el)} cuts "${(text.textContent ?? '').trim().slice(0, 30)}" off below`);
          break;
        }
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
      }
    }

    // A control is usable where its middle is: what a tap there reaches must be the control itself.
    const deepest = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const within = (inner: Element | null, outer: Element) => {
      for (let el: Element | null = inner; el; el = up(el)) if (el === outer) return true;
      return false;
    };
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Only what is on the screen now: a control scrolled out of sight is reached by scrolling.
      const scroller = control.closest('ion-content');
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: height };
      if (x < 0 || x > width || y < Math.max(0, view.top) || y > Math.min(height, view.bottom)) continue;
      const hit = deepest(x, y);
      if (!within(hit, control) && !within(control, hit as Element)) fault(`${name(control)} is covered by ${hit ? name(hit) : 'nothing'}`);
    }
    return faults;
  });
}

/** The number of characters on the longest line of each element `selector` finds on the screen in front. */
export function longestLines(page: Page, selector: string): Promise<number[]> {
  return page.evaluate((selector) => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    return [...(top?.querySelectorAll(selector) ?? [])].slice(0, 8).map((el) => {
      // Characters counted line by line: a line begins where a character sits lower than the last.
      const lines = new Map<number, number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (!rect) continue;
          const line = Math.round(rect.top);
          lines.set(line, (lines.get(line) ?? 0) + 1);
        }
      }
      return Math.max(0, ...lines.values());
    });
  }, selector);
}
