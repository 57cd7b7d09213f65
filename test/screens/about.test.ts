/*
 * Checks the About screen against a composed app on fakes: the details it shows, how its links
 * leave the app, and what happens when a link handler throws. A second group reads the shipped
 * English catalogue from disk and checks which of the app's Portuguese texts have a translation.
 * The texts themselves serve as catalogue keys, so rewording one in the settings without changing
 * the catalogue fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { AboutCtrl } from '../../src/screens/about/AboutCtrl';
import { DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { decodeCatalogue } from '../../src/locale/text-lookup';
import { fakeApp } from '../fakes/app';

function setup(platform = 'android', settings = {}) {
  const app = fakeApp(settings);
  app.deviceValues.platform = platform;
  app.platform.sideMenu.open = true;
  const ctrl = reactive(app.screens.about()) as AboutCtrl;
  ctrl.enter();
  // The spread is shallow, so s.links and s.browser are the objects the app itself uses; replacing
  // a method on them changes what the screen calls.
  return { ...app.platform, ctrl };
}

describe('About', () => {
  it('shows the maker\'s fixed details and closes the menu', async () => {
    const s = setup();
    expect(s.ctrl.myTitle).toBe('Sobre a Orvane');
    expect(s.ctrl.info).toEqual({
      text: DEFAULT_BUILD_SETTINGS.makerDescription,
      telefone: '+351213456789',
      email: 'apoio@orvane.pt',
      www: 'www.orvane.pt',
    });
    // The menu is read one microtask later, so closing it may be put off until enter has returned.
    await Promise.resolve();
    expect(s.sideMenu.open).toBe(false);
  });

  it('hands the phone and the e-mail address to the device, and opens the website over http', () => {
    const s = setup('android', { makerPhone: '+351 21 345 67 89' });
    // The spaces in the configured number are dropped for the tel link.
    expect([s.ctrl.phoneLink, s.ctrl.mailLink, s.ctrl.websiteURL]).toEqual([
      'tel:+351213456789',
      'mailto:apoio@orvane.pt',
      'http://www.orvane.pt',
    ]);
    s.ctrl.call();
    s.ctrl.mail();
    s.ctrl.openWebsite();
    expect(s.links.opened).toEqual(['tel:+351213456789', 'mailto:apoio@orvane.pt']);
    expect(s.browser.opened).toEqual([
      {
        address: 'http://www.orvane.pt',
        target: 'PDF',
        options: 'location=yes,closebuttoncaption=Voltar,enableViewportScale=yes,allowInlineMediaPlayback=yes',
      },
    ]);
  });

  it('a link handler that fails is logged, and the screen goes on', () => {
    const s = setup();
    s.links.open = () => {
      throw new Error('no mail app');
    };
    // A throw that escaped mail() would fail the test at this call.
    s.ctrl.mail();
    expect(s.log.lines).toEqual(['The link could not be opened: no mail app']);
  });
});

describe('the English catalogue of these screens', () => {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const english = decodeCatalogue(readFileSync('public/locale/traducoes-en.json', 'utf8'));

  it('translates the description as the settings hold it, "Telefonar" and the More apps and notification texts', () => {
    for (const key of [DEFAULT_BUILD_SETTINGS.makerDescription, 'Telefonar', 'Aplicações Orvane', 'Classificar', 'Contactar', 'Partilhar', 'Gratuito', 'ATIVAR', 'TALVIO FINANCEIRO']) {
      // An empty translation fails as well as a missing one, and the second argument names the key
      // that failed.
      expect(english?.get(key), key).toBeTruthy();
    }
    expect(english?.get(DEFAULT_BUILD_SETTINGS.makerDescription)?.split('\n')).toHaveLength(2);
  });

  it('leaves the About title and statements in Portuguese', () => {
    const s = setup();
    // If the catalogue could not be decoded this would be undefined, not false, so the check
    // cannot pass by accident.
    for (const key of [s.ctrl.myTitle, ...s.ctrl.statements]) expect(english?.has(key), key).toBe(false);
  });
});
