// A side-menu screen whose content is still to come: its header's menu button, and the side menu
// closed on entry as every screen does.
import type { SideMenu } from '../../platform/ports';
import { closeSideMenuIfOpen } from '../side-menu';

export class PlaceholderCtrl {
  constructor(private readonly sideMenu: SideMenu) {}

  enter(): void {
    closeSideMenuIfOpen(this.sideMenu);
  }

  toggleMenu(): void {
    this.sideMenu.toggle();
  }
}
