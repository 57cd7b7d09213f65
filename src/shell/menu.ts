// The side menu's entries per flavour. The last entry always shows the app icon, whatever its glyph.

export type MenuIcon = 'clock' | 'archive' | 'gear' | 'bell' | 'keypad' | 'app';

export interface MenuEntry {
  /** The path segment after "menu/". */
  url: string;
  icon: MenuIcon;
  /** Catalogue key of the label. */
  text: string;
  selected: boolean;
}

export function buildMenu(isHalvoraApp: boolean): MenuEntry[] {
  const third: MenuEntry = isHalvoraApp
    ? { url: 'configurationMonitoring', icon: 'gear', text: 'Configuração', selected: false }
    : { url: 'configuration', icon: 'gear', text: 'Configuração', selected: false };
  const fourth: MenuEntry = isHalvoraApp
    ? { url: 'notifications', icon: 'bell', text: 'Notificações', selected: false }
    : { url: 'moreapps', icon: 'keypad', text: 'Mais aplicações', selected: false };
  return [
    { url: 'news', icon: 'clock', text: 'Hoje', selected: true },
    { url: 'archive', icon: 'archive', text: 'Arquivo', selected: false },
    third,
    fourth,
    { url: 'about', icon: 'app', text: 'Sobre', selected: false },
  ];
}
