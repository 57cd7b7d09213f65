// Ionic's menu controller, loaded with the side menu. A menu asked for before it is drawn is waited
// for, so that a tap on the menu button during start-up still opens it.
import { menuController } from '@ionic/vue';

export type MenuControl = typeof menuController;

function drawnMenu(): Promise<HTMLIonMenuElement> {
  return new Promise((found, missing) => {
    const started = performance.now();
    const look = () => {
      const menu = document.querySelector('ion-menu');
      if (menu) found(menu);
      else if (performance.now() - started > 10_000) missing(new Error('the side menu was not drawn'));
      else requestAnimationFrame(look);
    };
    look();
  });
}

export async function readyMenu(): Promise<MenuControl> {
  const menu = await drawnMenu();
  await customElements.whenDefined('ion-menu');
  await menu.componentOnReady();
  return menuController;
}
