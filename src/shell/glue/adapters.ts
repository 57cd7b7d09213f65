// Adapters that need the view framework: the side menu and navigation.
import { menuController } from '@ionic/vue';
import type { Router } from 'vue-router';
import type { Navigator, SideMenu } from '../../platform/ports';
import type { PageTransitions } from './transitions';

export const ionicSideMenu: SideMenu = {
  toggle: () => {
    void menuController.toggle();
  },
  // A menu still sliding open counts as open: a screen entered from a tap during the slide closes it.
  isOpen: async () => (await menuController.isOpen()) || (await menuController.isAnimating()),
  close: async () => {
    await menuController.close();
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
