// Adapters that need the view framework: the side menu and navigation.
import type { Router } from 'vue-router';
import type { Navigator, SideMenu } from '../../platform/ports';
import type { PageTransitions } from './transitions';
import { drawLaterParts, laterPartsDrawn } from './later-parts';

// The side menu and its controller load after the first list (see later-parts.ts); asking to open it
// before then draws it first.
function menu() {
  drawLaterParts();
  return import('./menu-control').then(({ readyMenu }) => readyMenu());
}

export const ionicSideMenu: SideMenu = {
  toggle: () => {
    void menu().then((control) => control.toggle());
  },
  // A menu still sliding open counts as open: a screen entered from a tap during the slide closes it.
  // A menu not drawn yet is closed, and is not loaded just to say so.
  isOpen: async () => {
    if (!laterPartsDrawn()) return false;
    const control = await menu();
    return (await control.isOpen()) || (await control.isAnimating());
  },
  close: async () => {
    if (!laterPartsDrawn()) return;
    const control = await menu();
    const { closeMenu } = await import('./menu-control');
    await closeMenu(control);
  },
};

export class RouterNavigator implements Navigator {
  constructor(
    private readonly router: Router,
    private readonly transitions: PageTransitions,
  ) {}
  go(path: string): void {
    this.transitions.navigate(() => void this.router.push(path.startsWith('/') ? path : '/' + path));
  }
  replace(path: string): void {
    this.transitions.navigate(() => void this.router.replace(path.startsWith('/') ? path : '/' + path));
  }
  back(): void {
    this.transitions.navigate(() => this.router.back());
  }
}
