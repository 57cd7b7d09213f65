import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { SignInScreen } from '../../src/screens/sign-in/SignInScreen';
import type { ConfigurationCtrl } from '../../src/screens/sign-in/ConfigurationCtrl';
import { fakePlatform } from '../fakes/platform';
import { fakeApp } from '../fakes/app';
import { flush } from '../fakes/http';

const TOPICS = [{ TopicId: -1, Name: 'Notícias do dia' }, { TopicId: 12, Name: 'Fiscalidade' }];

function setup(flavour: 'portal' | 'edition', stored: Record<string, string> = {}) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.keyValue.data.set(key, value);
  const app = fakeApp({ isHalvoraApp: flavour === 'portal' }, platform);
  const { constants, appState } = app;
  const { storage, backExit } = app.services;
  const ctrl: SignInScreen = reactive(
    flavour === 'portal' ? app.screens.configurationMonitoring() : app.screens.configuration(),
  ) as SignInScreen;
  return { platform, constants, account: app.accountValues, appState, storage, ctrl, testeBackButton: backExit.testeBackButton };
}

async function signIn(s: ReturnType<typeof setup>, login: string, password: string) {
  s.ctrl.enter();
  s.ctrl.form.login = login;
  s.ctrl.form.password = password;
  const done = s.ctrl.doLogin();
  await flush();
  return done;
}

describe('entry', () => {
  it('installs the back-button exit once and shows the sign-in view without an account', () => {
    const s = setup('portal');
    s.platform.sideMenu.open = true;
    s.ctrl.enter();
    s.ctrl.enter();
    expect([...s.platform.backButton.handlers]).toEqual([s.testeBackButton]);
    expect(s.ctrl.signedIn).toBe(false);
    expect(s.ctrl.myTitle).toBe('Configuração');
    expect(s.platform.sideMenu.open).toBe(true);
  });

  it('shows the signed-in view from the stores and closes an open menu', async () => {
    const s = setup('edition', { login: 'financeiro@orvane.pt' });
    s.platform.credentials.data.set('password', 'demo');
    s.platform.sideMenu.open = true;
    s.ctrl.enter();
    await flush();
    expect([s.ctrl.signedIn, s.ctrl.Login, s.ctrl.Password]).toEqual([true, 'financeiro@orvane.pt', 'demo']);
    expect([s.account.login, s.account.password]).toEqual(['financeiro@orvane.pt', 'demo']);
    expect((s.ctrl as ConfigurationCtrl).AppName).toBe('Talvio Financeiro');
    expect(s.platform.sideMenu.open).toBe(false);
  });
});

describe('portal sign-in', () => {
  it('signs in with the first user, stores the account, then the topics, then navigates; overlay until the topics arrive', async () => {
    const s = setup('portal');
    const done = signIn(s, 'a/b@orvane.pt', 'p?w#');
    const login = s.platform.http.take('/monitoring/login/');
    expect(login.url).toBe('http://127.0.0.1:8787/TalvioApi/api/monitoring/login/a%2Fb@orvane.pt/p%3Fw%23///');
    expect(s.platform.backButton.handlers.size).toBe(0);
    await login.ok([{ UserId: 'u-1', CustomerId: 'c-1', AllowSharing: true }, { UserId: 'u-2', CustomerId: 'c-2' }]);
    expect(s.platform.loading.calls).toEqual(['show']);
    const topics = s.platform.http.take('/monitoring/GetTopics/');
    expect(topics.url).toMatch(/GetTopics\/c-1\/u-1$/);
    await topics.ok(TOPICS);
    await done;
    expect(s.platform.keyValue.snapshot()).toEqual({
      userId: 'u-1',
      customerId: 'c-1',
      login: 'a/b@orvane.pt',
      AllowSharing: 'true',
      topics: JSON.stringify(TOPICS),
    });
    expect(s.platform.credentials.data.get('password')).toBe('p?w#');
    expect([s.account.userId, s.account.customerId, s.account.AllowSharing, s.account.login, s.account.password]).toEqual(['u-1', 'c-1', true, 'a/b@orvane.pt', 'p?w#']);
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
    expect(s.platform.loading.calls).toEqual(['show', 'hide']);
    expect(s.platform.log.lines.join('\n')).not.toContain('p?w#');
  });

  it('signs in a user whose ids arrive as numbers, with the ids as decimal text', async () => {
    const s = setup('portal');
    const done = signIn(s, 'joana.m', 'pw');
    await s.platform.http.take('/monitoring/login/').ok([{ UserId: 42, CustomerId: 7, AllowSharing: 'true' }]);
    const topics = s.platform.http.take('/monitoring/GetTopics/');
    expect(topics.url).toMatch(/GetTopics\/7\/42$/);
    await topics.ok(TOPICS);
    await done;
    expect([s.platform.keyValue.get('userId'), s.platform.keyValue.get('customerId'), s.account.AllowSharing]).toEqual(['42', '7', true]);
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
  });

  it.each([[[]], ['not a list'], [{ UserId: 'u' }]])('refuses the reply %j and writes nothing', async (reply) => {
    const s = setup('portal');
    const done = signIn(s, 'x', 'y');
    await s.platform.http.take().ok(reply);
    await done;
    expect(s.platform.alert.messages).toEqual(['Credenciais inválidas. ']);
    expect(s.platform.keyValue.snapshot()).toEqual({});
    expect(s.platform.loading.visible).toBe(false);
    expect(s.platform.http.pending).toHaveLength(0);
  });

  it('an HTTP failure hides the overlay, raises no alert, stores nothing, and the form says the service did not answer until the next try', async () => {
    const s = setup('portal');
    const done = signIn(s, 'x', 'y');
    await s.platform.http.take().reply(500, { message: 'down' });
    await done;
    expect([s.platform.alert.messages, s.platform.loading.visible, s.platform.keyValue.snapshot()]).toEqual([[], false, {}]);
    expect(s.ctrl.noAnswer).toBe(true);
    void signIn(s, 'x', 'y');
    expect(s.ctrl.noAnswer).toBe(false);
  });

  it('a failed topics request leaves the account stored but does not navigate', async () => {
    const s = setup('portal');
    const done = signIn(s, 'x', 'y');
    await s.platform.http.take().ok([{ UserId: 'u', CustomerId: 'c', AllowSharing: false }]);
    await s.platform.http.take().failNetwork();
    await done;
    expect(s.platform.keyValue.get('userId')).toBe('u');
    expect(s.platform.keyValue.get('AllowSharing')).toBe('false');
    expect(s.platform.navigator.paths).toEqual([]);
    expect(s.platform.loading.visible).toBe(false);
    expect(s.ctrl.noAnswer).toBe(true);
  });
});

describe('edition sign-in', () => {
  it('hides the overlay at the accepted reply and keeps the whole account', async () => {
    const s = setup('edition');
    const user = { IsActive: true, Email: 'f@orvane.pt', UserId: 't-1', CustomerId: 'c-7', AllowSharing: false, Name: 'F' };
    const done = signIn(s, 'F@orvane.pt', 'pw');
    const login = s.platform.http.take('/talvio/login/');
    await login.ok(user);
    expect(s.platform.loading.calls).toEqual(['show', 'hide']);
    const topics = s.platform.http.take();
    expect(topics.url).toBe('http://127.0.0.1:8787/TalvioApi/api/talvio/GetTopics/talvio%20financeiro/t-1');
    await topics.ok(TOPICS);
    await done;
    expect(s.appState.talvioUser).toMatchObject(user);
    expect(JSON.parse(s.platform.keyValue.get('talvioUser') ?? '')).toEqual(user);
    expect(s.platform.keyValue.get('email')).toBe('f@orvane.pt');
    expect(s.platform.keyValue.get('login')).toBe('F@orvane.pt');
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
  });

  it.each([[{ IsActive: false, UserId: 'u' }], [{}], [[{ IsActive: true }]], ['text']])('refuses %j without touching the account', async (reply) => {
    const s = setup('edition');
    s.appState.talvioUser = { Email: 'earlier' };
    const done = signIn(s, 'x', 'y');
    await s.platform.http.take().ok(reply);
    await done;
    expect(s.platform.alert.messages).toEqual(['Credenciais inválidas. ']);
    expect(s.appState.talvioUser).toEqual({ Email: 'earlier' });
    expect(s.platform.keyValue.snapshot()).toEqual({});
  });
});

describe('sign-out', () => {
  const account = {
    login: 'a',
    userId: 'u',
    customerId: 'c',
    topics: '[]',
    AllowSharing: 'true',
    email: 'a@b.pt',
    talvioUser: '{}',
    topics_timestamp: '1',
    readclips: '["1"]',
    myPush: 'tok',
    'news_-1_2016-2-9': '{}',
  };

  it.each([
    ['portal', ['myPush', 'readclips', 'topics_timestamp']],
    ['edition', ['myPush', 'readclips', 'topics_timestamp']],
  ] as const)('%s flavour removes the account and the stored news and keeps %j', async (flavour, kept) => {
    const s = setup(flavour, account);
    s.platform.credentials.data.set('password', 'pw');
    s.platform.documents.data.set('topics', []).set('x', 1);
    s.ctrl.enter();
    s.ctrl.doLogout();
    await flush();
    expect(Object.keys(s.platform.keyValue.snapshot()).sort()).toEqual(kept);
    expect(s.platform.credentials.data.size).toBe(0);
    expect(s.platform.documents.data.size).toBe(0);
    expect([s.ctrl.Login, s.ctrl.Password, s.account.login, s.account.password, s.account.userId, s.account.customerId, s.account.AllowSharing]).toEqual(['', '', '', '', '', '', false]);
    expect(s.constants.topicsKey).toBe('topics');
    expect(s.appState.talvioUser).toBeUndefined();
    expect(s.platform.navigator.paths).toEqual(['menu/news/-1']);
  });
  it('shows the sign-in view only once the removals have reached the device', async () => {
    const s = setup('portal', account);
    let written!: () => void;
    const stored = new Promise<void>((resolve) => (written = resolve));
    Object.assign(s.platform.keyValue, { flush: () => stored });
    s.ctrl.enter();
    const done = s.ctrl.doLogout();
    await flush();
    expect([s.ctrl.signedIn, s.platform.navigator.paths]).toEqual([true, []]);
    written();
    await done;
    expect([s.ctrl.signedIn, s.platform.navigator.paths]).toEqual([false, ['menu/news/-1']]);
  });
});
