// About: the maker's statements about the service, its description and its phone, e-mail and
// website.
import type { SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import { mailtoLink, telLink, type OpenWindowService } from '../OpenWindowService';
import { closeSideMenuIfOpen } from '../side-menu';

export interface AboutDeps {
  constants: Constants;
  windows: OpenWindowService;
  sideMenu: SideMenu;
}

/** The maker's fixed details, from the build settings. */
export interface AboutInfo {
  /** Two sentences joined by a line break; a catalogue key as a whole. */
  text: string;
  telefone: string;
  email: string;
  /** A host name without scheme. */
  www: string;
}

/** The statements, each a catalogue key, in the order shown. */
export const STATEMENTS: readonly string[] = [
  'A seleção da informação contida neste serviço é da responsabilidade da Orvane.',
  'O serviço tem ligações para fontes de informação externas da responsabilidade dos seus editores.',
  'O acesso é individual, não sendo permitida a partilha da palavra passe com outros utilizadores.',
];

export class AboutCtrl {
  myTitle = '';
  info: AboutInfo = { text: '', telefone: '', email: '', www: '' };
  readonly statements = STATEMENTS;

  constructor(private readonly deps: AboutDeps) {}

  get phoneLink(): string {
    return telLink(this.info.telefone);
  }

  get mailLink(): string {
    return mailtoLink(this.info.email);
  }

  get websiteURL(): string {
    return 'http://' + this.info.www;
  }

  enter(): void {
    closeSideMenuIfOpen(this.deps.sideMenu);
    const { constants } = this.deps;
    this.myTitle = 'Sobre a Orvane';
    this.info = {
      text: constants.makerDescription,
      telefone: constants.makerPhone,
      email: constants.makerEmail,
      www: constants.makerWebsite,
    };
  }

  call(): void {
    this.deps.windows.openLink(this.phoneLink);
  }

  mail(): void {
    this.deps.windows.openLink(this.mailLink);
  }

  openWebsite(): void {
    this.deps.windows.openWindow(this.websiteURL);
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }
}
