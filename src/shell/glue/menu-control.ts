// Ionic's menu controller, loaded with the side menu. A menu asked for before it is drawn is waited
// for, so that a tap on the menu button during start-up still opens it.
import { menuController } from '@ionic/vue';

export type MenuControl = typeof menuController;

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

export async function readyMenu(): Promise<MenuControl> {
  // The menu registers with the controller once it is in the page and its element is defined.
  const started = performance.now();
  while (!(await menuController.get('side-menu'))) {
    if (performance.now() - started > 10_000) throw new Error('the side menu was not drawn');
    await nextFrame();
  }
  return menuController;
}

/** Closes the menu; one still sliding open ends its slide first, as Ionic refuses a close during it. */
export async function closeMenu(control: MenuControl): Promise<void> {
  const started = performance.now();
  while ((await control.isAnimating()) && performance.now() - started < 2_000) await nextFrame();
  await control.close();
}
