// The catalogues that ship, read through the lookup the way the app reads them.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeCatalogue, TextLookup } from '../../src/locale/text-lookup';
import { DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { STATEMENTS } from '../../src/screens/about/AboutCtrl';
import { buildMenu } from '../../src/shell/menu';
import * as MESSAGES from '../../src/screens/messages';
import { INVALID_CREDENTIALS } from '../../src/screens/sign-in/SignInScreen';
import { LOAD_FAILED } from '../../src/screens/archive/ArchiveNewsIndexCtrl';
import { HeldHttp, ok } from './held-http';

function shipped(code: string): string {
  return readFileSync(new URL('../../public/locale/traducoes-' + code + '.json', import.meta.url), 'utf8');
}

async function lookupIn(code: string): Promise<TextLookup> {
  const http = new HeldHttp((request) => ok(shipped(/traducoes-(\w+)\.json$/.exec(request.url)![1])));
  const lookup = new TextLookup(http, { log: () => {} });
  await lookup.selectLanguage(code);
  expect(lookup.language).toBe(code);
  return lookup;
}

const ENGLISH: [string, string][] = [
  ['Hoje', 'Today'],
  ['Arquivo', 'Archive'],
  ['Configuração', 'Settings'],
  ['Notificações', 'Notifications'],
  ['Mais aplicações', 'More apps'],
  ['Sobre', 'About'],
  ['Aplicações Orvane', 'More apps'],
  ['Pesquisar', 'Search'],
  ['Cancelar', 'Cancel'],
  ['Nao existem noticias na categoria selecionada.', 'There are no news items in the selected category'],
  ['ATIVAR', 'ENABLE'],
  ['Telefonar', 'Phone'],
  ['Classificar', 'Rate'],
  ['Contactar', 'Contact'],
  ['Partilhar', 'Share'],
  ['Gratuito', 'Free'],
  ['Bem-vindo ao Orvane mobile!', 'Welcome to Orvane mobile!'],
  [
    'Insira o nome de utilizador e palavra-passe que utiliza para aceder ao seu Halvora.',
    'Enter the Username and Password which you use to access Halvora.',
  ],
  [
    'Se tiver alguma dificuldade no acesso contacte o seu gestor de cliente.',
    'Please contact your account manager in case of problems accessing the portal.',
  ],
  ['Obrigado', 'Thank you'],
  ['Bem-vindo ao ', "Welcome to Orvane's "],
  ['da Orvane', ''],
  ['Notícias do dia', 'Highlights of the day'],
  ['Destaque do dia', 'Highlights of the day'],
  ['Destaque do Dia', 'Today\u2019s highlight'],
  ['União Europeia', 'European Union'],
  ['Internacional', 'International'],
  ['Oportunidades', 'Opportunities'],
  ['Legislação', 'Legislation'],
  ['Fiscalidade', 'Taxation'],
  ['Trabalho', 'Labour'],
  ['Conjuntura', 'Conjuncture'],
  // Screen-reader texts.
  ['Não lido', 'Unread'],
  ['Classificação', 'Rating'],
  ['classificações', 'ratings'],
  ['de 5', 'out of 5'],
];

const PORTUGUESE: [string, string][] = [
  ['Nao existem noticias na categoria selecionada.', 'Não existem notícias na categoria selecionada.'],
  ['Partilhar', 'Partilhar'],
];

// Texts the app passes to the lookup that read in Portuguese whatever the language: the About
// statements and title, the article screen's title and its ABRIR, the edition's own sign-in texts
// and its name.
const STAYS_PORTUGUESE = [
  ...STATEMENTS,
  'Esta aplicação permite-lhe aceder diariamente a toda a informação relevante para a sua atividade profissional.',
  'Insira o nome de utilizador e palavra-passe que utiliza para aceder ao seu Talvio.',
  'ABRIR',
  'Sobre a Orvane',
  'Artigo',
  DEFAULT_BUILD_SETTINGS.appName,
];

const SRC = new URL('../../src/', import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sources(join(dir, entry.name)) : /\.(ts|vue)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  );
}

const quoted = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
/** A literal handed to the lookup in a template or a script, or set as a screen's title (which its template looks up). */
const LITERAL_USE = new RegExp(String.raw`(?:lookup\.t\(|myTitle\s*=\s*)\s*(?:` + quoted + ')', 'g');

/** Every literal text the app's code passes to its text lookup, with the menu's labels and the build's texts. */
function textsLookedUp(): Set<string> {
  const found = new Set<string>();
  for (const file of sources(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(LITERAL_USE)) {
      const literal = (match[1] ?? match[2]).replace(/\\(.)/g, '$1');
      if (literal !== '') found.add(literal);
    }
  }
  for (const entry of [...buildMenu(true), ...buildMenu(false)]) found.add(entry.text);
  for (const text of [...STATEMENTS, DEFAULT_BUILD_SETTINGS.appName, DEFAULT_BUILD_SETTINGS.makerDescription]) found.add(text);
  return found;
}

describe('shipped catalogues', () => {
  it('have an English entry for every literal text the app looks up, but those that stay Portuguese', async () => {
    const lookup = await lookupIn('en');
    const english = decodeCatalogue(shipped('en'))!;
    const looked = textsLookedUp();
    // The scan must see the texts it is meant to: a few of every kind.
    expect([...looked]).toEqual(expect.arrayContaining(['Pesquisar', 'Notificações', 'Mais aplicações', STATEMENTS[0]]));
    expect([...looked].filter((text) => !english.has(text) && !STAYS_PORTUGUESE.includes(text))).toEqual([]);
    expect(STAYS_PORTUGUESE.filter((text) => !looked.has(text)), 'on the list but never looked up').toEqual([]);
    expect(STAYS_PORTUGUESE.filter((text) => lookup.t(text) !== text), 'on the list but translated').toEqual([]);
  });

  it('have both languages for what the screens say when something did not happen, and no entry for the fixed alerts', async () => {
    const english = decodeCatalogue(shipped('en'))!;
    const portuguese = decodeCatalogue(shipped('pt'))!;
    const said = Object.values(MESSAGES);
    expect(said.filter((key) => !english.has(key) || english.get(key) === key || portuguese.get(key) !== key)).toEqual([]);
    // The alert dialog looks every message up: these must show as they stand in both languages.
    const fixed = ['Network needed', INVALID_CREDENTIALS, LOAD_FAILED, 'ERROR -> MSG:'];
    expect(fixed.filter((text) => english.has(text) || portuguese.has(text))).toEqual([]);
  });

  it('translate the screens’ texts into English', async () => {
    const lookup = await lookupIn('en');
    expect(ENGLISH.map(([key]) => [key, lookup.t(key)])).toEqual(ENGLISH);
  });

  it('translate the About screen’s company description, line break and all', async () => {
    const lookup = await lookupIn('en');
    expect(lookup.t(DEFAULT_BUILD_SETTINGS.makerDescription)).not.toBe(DEFAULT_BUILD_SETTINGS.makerDescription);
    expect(lookup.t(DEFAULT_BUILD_SETTINGS.makerDescription)).toMatch(/^[^\n]+\n[^\n]+$/);
  });

  it('accent only the empty-list message in Portuguese', async () => {
    const lookup = await lookupIn('pt');
    expect(PORTUGUESE.map(([key]) => [key, lookup.t(key)])).toEqual(PORTUGUESE);
    expect(lookup.t('Hoje')).toBe('Hoje');
  });
});
