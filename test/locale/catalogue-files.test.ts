// The catalogues that ship, read through the lookup the way the app reads them.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeCatalogue, TextLookup } from '../../src/locale/text-lookup';
import { DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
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
];

const PORTUGUESE: [string, string][] = [
  ['Nao existem noticias na categoria selecionada.', 'Não existem notícias na categoria selecionada.'],
  ['Partilhar', 'Partilhar'],
];

// Keys the screens pass that must read in Portuguese whatever the language.
const UNTRANSLATED = [
  'A seleção da informação contida neste serviço é da responsabilidade da Orvane.',
  'O serviço tem ligações para fontes de informação externas da responsabilidade dos seus editores.',
  'O acesso é individual, não sendo permitida a partilha da palavra passe com outros utilizadores.',
  'Esta aplicação permite-lhe aceder diariamente a toda a informação relevante para a sua atividade profissional.',
  'Insira o nome de utilizador e palavra-passe que utiliza para aceder ao seu Talvio.',
  'ABRIR',
  'Sobre a Orvane',
  'Artigo',
  'Arquivo ',
  DEFAULT_BUILD_SETTINGS.appName,
];

describe('shipped catalogues', () => {
  it('hold 41 English entries and 3 screen-reader texts, and 2 Portuguese entries', () => {
    expect(decodeCatalogue(shipped('en'))?.size).toBe(44);
    expect(decodeCatalogue(shipped('pt'))?.size).toBe(2);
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

  it('leave the untranslated keys in Portuguese in English', async () => {
    const lookup = await lookupIn('en');
    expect(UNTRANSLATED.map((key) => lookup.t(key))).toEqual(UNTRANSLATED);
  });

  it('accent only the empty-list message in Portuguese', async () => {
    const lookup = await lookupIn('pt');
    expect(PORTUGUESE.map(([key]) => [key, lookup.t(key)])).toEqual(PORTUGUESE);
    expect(lookup.t('Hoje')).toBe('Hoje');
  });
});
