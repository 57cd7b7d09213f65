// The side menu's entries per flavour. The last entry always shows the app icon, whatever its glyph.
import { RoutePaths } from '../screens/routes';

export type MenuIcon = 'clock' | 'archive' | 'gear' | 'bell' | 'keypad' | 'app';

export interface MenuEntry {
  /** The path segment after "menu/". */
  url: string;
  icon: MenuIcon;
  /** Catalogue key of the label. */
  text: string;
  selected: boolean;
}

/** An entry's `url`: the segment after "menu/" of the path its route builder makes. */
const segmentOf = (path: string) => path.slice('menu/'.length);

export function buildMenu(isHalvoraApp: boolean): MenuEntry[] {
  const third: MenuEntry = { url: segmentOf(RoutePaths.signIn(isHalvoraApp)), icon: 'gear', text: 'Configuração', selected: false };
  const fourth: MenuEntry = isHalvoraApp
    ? { url: segmentOf(RoutePaths.notifications()), icon: 'bell', text: 'Notificações', selected: false }
    : { url: segmentOf(RoutePaths.moreApps()), icon: 'keypad', text: 'Mais aplicações', selected: false };
  return [
    { url: segmentOf(RoutePaths.todayOfFirstTopic()), icon: 'clock', text: 'Hoje', selected: true },
    { url: segmentOf(RoutePaths.archive()), icon: 'archive', text: 'Arquivo', selected: false },
    third,
    fourth,
    { url: segmentOf(RoutePaths.about()), icon: 'app', text: 'Sobre', selected: false },
  ];
}
