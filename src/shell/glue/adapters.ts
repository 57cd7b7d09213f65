// Adapters that need the view framework: the side menu and navigation.
import type { Router } from 'vue-router';
import type { Navigator, SideMenu } from '../../platform/ports';
import type { PageTransitions } from './transitions';
import type { StartPhase } from '../start-phase';

/**
 * The side menu and its controller are drawn once the first list has been painted (a touch or key
 * counts as that, see start-up.ts): a toggle before then waits for it. A menu not drawn yet is
 * closed, and is not loaded just to say so.
 */
export function ionicSideMenu(phase: StartPhase): SideMenu {
  const menu = () =>
    phase.whenReached('listPainted').then(() => import('./menu-control')).then(({ readyMenu }) => readyMenu());
  return {
    toggle: () => {
      void menu().then((control) => control.toggle());
    },
    // A menu still sliding open counts as open: a screen entered from a tap during the slide closes it.
    isOpen: async () => {
      if (!phase.reached('listPainted')) return false;
      const control = await menu();
      return (await control.isOpen()) || (await control.isAnimating());
    },
    close: async () => {
      if (!phase.reached('listPainted')) return;
      const control = await menu();
      const { closeMenu } = await import('./menu-control');
      await closeMenu(control);
    },
  };
}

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
