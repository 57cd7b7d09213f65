// Screens close the side menu when they open; a menu that cannot be asked is left as it is.
import type { SideMenu } from '../platform/ports';

export function closeSideMenuIfOpen(sideMenu: SideMenu): void {
  try {
    sideMenu
      .isOpen()
      .then((open) => (open ? sideMenu.close() : undefined))
      .catch(() => undefined);
  } catch {
    // as above
  }
}
