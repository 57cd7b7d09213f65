// Adapters that need the view framework: the side menu and navigation.
import { menuController } from '@ionic/vue';
import type { Router } from 'vue-router';
import type { Navigator, SideMenu } from '../../platform/ports';

export const ionicSideMenu: SideMenu = {
  toggle: () => {
    void menuController.toggle();
  },
  isOpen: () => menuController.isOpen(),
  close: async () => {
    await menuController.close();
  },
};

export class RouterNavigator implements Navigator {
  constructor(private readonly router: Router) {}
  go(path: string): void {
    void this.router.push(path.startsWith('/') ? path : '/' + path);
  }
  back(): void {
    this.router.back();
  }
}
