// Every screen's requests cut off, held past the time-out and answered with a garbled body, one
// journey per fault and screen that strikes each of its requests in turn: the loading overlay goes
// away, the screen says what it is meant to say (mostly nothing), and its own controls still work
// once the fault has passed. Every other reply shape, for every request, is a reply property
// (test/property/screens.test.ts).
import { expect, type Page } from '@playwright/test';
import { FAULTS, inject, overlay, overlayNotShown, overlayShown, prepare, startSignedIn, test } from './hostile';
import { ACCOUNTS, SERVICE_URL, launch, pullToRefresh, rows, routeOf, screen, settled, type Flavour, openFromMenu, inLocale } from './support';

const API = SERVICE_URL + '/TalvioApi/api/';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const api = (path: string) => new RegExp('^' + escape(API) + path + '$');

const REQUESTS = {
  topics: { portal: api('monitoring/GetTopics/[^/]+/[^/]+'), edition: api('talvio/GetTopics/[^/]+/[^/]+') },
  todayNews: api('monitoring/get/[^/]+/[^/]+/[^/]+/[^/]+'),
  signIn: { portal: api('monitoring/login/.*'), edition: api('talvio/login/.*') },
  archiveDays: api('monitoring/GetArquivo/[^/]+/[^/]+'),
  archiveDay: api('monitoring/get/[^/]+/[^/]+/[^/]+/[^/]+/[^/]+'),
  apps: api('talvio/Apps/GetAplicacoes/[^/]+/[^/]+'),
  notificationTopics: api('notifications/push/GetTopics//[^/]+/[^/]*/[^/]+'),
  deviceSwitch: api('notifications/push/ActivateNotifications/[^/]+/[^/]*/null'),
  topicSwitch: api('notifications/push/ActivateNotifications/[^/]+/[^/]*/[0-9]+'),
  catalogue: (code: string) => new RegExp('/locale/traducoes-' + code + '\\.json$'),
};

/**
 * A journey strikes a fault at each request of a screen in turn; each strike (the request failing or
 * held to the app's time-out, the overlay, the screen's recovery) takes up to about 20 s when the
 * machine is busy, so its time limit is that much per strike.
 */
const perStrike = (strikes: number) => test.setTimeout(strikes * 20_000);

const alert = (page: Page) => page.getByRole('alertdialog');
const emptyText = (page: Page) => screen(page).locator('.empty-list');
/** The line that says, where it happened, what a failed request left undone. */
const failureLine = (page: Page) => screen(page).locator('.load-failed');
const tryAgain = (page: Page) => screen(page).getByRole('button', { name: 'Tentar de novo' });
const LOAD_FAILED = 'Não foi possível carregar.';

/** After a failed load: the overlay is gone and no alert stands, unless one is expected. */
async function calm(page: Page, message?: string): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
  if (message === undefined) {
    await expect(alert(page)).toHaveCount(0);
    return;
  }
  await expect(alert(page)).toHaveText(message + ' OK');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(alert(page)).toHaveCount(0);
}

async function fillSignIn(page: Page, flavour: Flavour): Promise<void> {
  await launch(page, flavour);
  await expect.poll(() => routeOf(page)).toMatch(/configuration/);
  await screen(page).getByRole('textbox', { name: 'Login' }).fill(ACCOUNTS[flavour].login);
  await screen(page).getByRole('textbox', { name: 'Password' }).fill(ACCOUNTS[flavour].password);
}

const loginButton = (page: Page) => screen(page).getByRole('button', { name: 'Login', exact: true });

async function expectToday(page: Page): Promise<void> {
  await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
  await settled(page);
  await expect(rows(page)).toHaveCount(15);
}

for (const fault of FAULTS) {
  test.describe(fault, () => {
    test.beforeEach(({ page }) => prepare(page, fault));

    test(`today's list: its topics, its refresh and its news, each once`, async ({ page }) => {
      perStrike(3);
      await startSignedIn(page, 'portal');
      const topics = await inject(page, REQUESTS.topics.portal, fault);
      await page.reload();
      await topics.strike(overlayNotShown(page));
      await calm(page);
      await settled(page);
      // A garbled topic list holds no topic, so no day is asked for either: the page says it has nothing.
      await expect(rows(page)).toHaveCount(0);
      await expect(emptyText(page)).toHaveCount(0);
      await expect(failureLine(page)).toContainText(LOAD_FAILED);
      await pullToRefresh(page);
      await expect(rows(page)).toHaveCount(15);
      await expect(failureLine(page)).toHaveCount(0);

      // The refresh: the pull ends and the rows stay (a garbled day is a day without articles).
      const refresh = await inject(page, REQUESTS.todayNews, fault);
      await pullToRefresh(page);
      await refresh.strike(overlayNotShown(page));
      await calm(page);
      if (fault === 'garble') {
        await expect(emptyText(page)).toBeVisible();
      } else {
        // The rows stay, and a band over them says they may not be current.
        await expect(rows(page)).toHaveCount(15);
        await expect(failureLine(page)).toContainText('Não foi possível atualizar.');
      }
      await expect(screen(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
      await pullToRefresh(page);
      await expect(rows(page)).toHaveCount(15);
      await expect(emptyText(page)).toHaveCount(0);
      await expect(failureLine(page)).toHaveCount(0);

      // The news at entry: the overlay goes, the search still opens, a pull loads the list.
      const news = await inject(page, REQUESTS.todayNews, fault);
      await page.reload();
      await news.strike(overlayShown(page));
      await calm(page);
      await settled(page);
      await expect(rows(page)).toHaveCount(0);
      await expect(emptyText(page)).toHaveCount(fault === 'garble' ? 1 : 0);
      await expect(failureLine(page)).toHaveCount(fault === 'garble' ? 0 : 1);
      await expect(screen(page).locator('ion-title')).toHaveText('Notícias do dia');
      await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();
      await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
      if (fault === 'garble') await pullToRefresh(page);
      else await tryAgain(page).tap();
      await expect(rows(page)).toHaveCount(15);
      await expect(failureLine(page)).toHaveCount(0);
    });

    for (const flavour of ['portal', 'edition'] as const) {
      test(`${flavour} sign-in: its request and then its topics, each once; the form stays and the next tap goes on`, async ({ page }) => {
        perStrike(2);
        await fillSignIn(page, flavour);
        const signingIn = await inject(page, REQUESTS.signIn[flavour], fault);
        await loginButton(page).tap();
        await signingIn.strike(overlayShown(page));
        // A reply that cannot be read is a refusal.
        await calm(page, fault === 'garble' ? 'Credenciais inválidas. ' : undefined);
        expect(routeOf(page)).toMatch(/configuration/);
        await expect(screen(page).getByRole('textbox', { name: 'Login' })).toHaveValue(ACCOUNTS[flavour].login);
        expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
        // No answer at all is said under the form; a refusal is the alert's.
        await expect(failureLine(page)).toHaveCount(fault === 'garble' ? 0 : 1);
        if (fault !== 'garble') await expect(failureLine(page)).toContainText('O serviço não respondeu.');

        const topics = await inject(page, REQUESTS.topics[flavour], fault);
        await loginButton(page).tap();
        // The edition hides its overlay once the account is in, before the topics.
        await topics.strike(flavour === 'portal' ? overlayShown(page) : overlayNotShown(page));
        await calm(page);
        if (fault === 'garble') {
          // Read as an empty topic list, which is a reply: on to today's list, which asks again.
          await expectToday(page);
          return;
        }
        await page.waitForTimeout(300);
        expect(routeOf(page)).toMatch(/configuration/);
        await expect(failureLine(page)).toContainText('O serviço não respondeu.');
        await loginButton(page).tap();
        await expectToday(page);
      });
    }

    test('the archive: its days, then one day, each once; the menu and the title lead on', async ({ page }) => {
      perStrike(2);
      await startSignedIn(page, 'portal');
      const days = await inject(page, REQUESTS.archiveDays, fault);
      await openFromMenu(page, 'archive');
      await days.strike(overlayShown(page));
      await calm(page);
      await expect(screen(page).locator('.archive-day')).toHaveCount(0);
      if (fault === 'garble') {
        await openFromMenu(page, 'news', '/menu/news/');
        await expect(rows(page).first()).toBeVisible();
        await openFromMenu(page, 'archive');
      } else {
        await expect(failureLine(page)).toContainText(LOAD_FAILED);
        await tryAgain(page).tap();
      }
      await expect(screen(page).locator('.archive-day')).toHaveCount(6);
      await expect(failureLine(page)).toHaveCount(0);

      const day = await inject(page, REQUESTS.archiveDay, fault);
      const first = screen(page).locator('.archive-day').first();
      const date = (await first.locator('.archive-day-date').textContent()) ?? '';
      await first.tap();
      await day.strike(overlayShown(page));
      // A garbled day is a day without articles; a failed one says so, with the service's text (none here).
      await calm(page, fault === 'garble' ? undefined : 'Error: Unable to load customer data: ');
      await settled(page);
      await expect(rows(page)).toHaveCount(0);
      await expect(emptyText(page)).toHaveCount(fault === 'garble' ? 1 : 0);
      // The alert has said why; the page, once it is gone, still says it holds nothing.
      await expect(failureLine(page)).toHaveCount(fault === 'garble' ? 0 : 1);
      await screen(page).getByRole('button', { name: 'Pesquisar' }).tap();
      await screen(page).getByRole('button', { name: 'Cancelar' }).tap();
      await screen(page).locator('ion-title button').tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/topics/' + date);
      await settled(page);
      await screen(page).locator('.topic-row').first().tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/archive/-1/' + date);
      await settled(page);
      await expect(rows(page).first()).toBeVisible();
    });

    test('the topic chooser: no rows; its title leads back to today', async ({ page }) => {
      await startSignedIn(page, 'portal');
      await settled(page);
      const topics = await inject(page, REQUESTS.topics.portal, fault);
      await screen(page).locator('ion-title button').tap();
      await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
      await topics.strike(overlayNotShown(page));
      await calm(page);
      await settled(page);
      await expect(screen(page).locator('.topic-row')).toHaveCount(0);
      await expect(screen(page).locator('ion-title')).toHaveText('Notícias do dia');
      if (fault !== 'garble') {
        await expect(failureLine(page)).toContainText(LOAD_FAILED);
        await tryAgain(page).tap();
        await expect(screen(page).locator('.topic-row').first()).toBeVisible();
        await expect(failureLine(page)).toHaveCount(0);
      }
      await screen(page).locator('ion-title button').tap();
      await expect.poll(() => routeOf(page)).toBe('/menu/news/-1');
      await settled(page);
      await expect(rows(page)).toHaveCount(15);
    });

    test('the apps catalogue: nothing listed, the buttons open nothing, the menu leads on', async ({ page, context }) => {
      await startSignedIn(page, 'edition');
      const apps = await inject(page, REQUESTS.apps, fault);
      await openFromMenu(page, 'moreapps', '/menu/moreapps');
      await apps.strike(overlayShown(page));
      await calm(page);
      await expect(screen(page).locator('.other-apps .app-item')).toHaveCount(0);
      await expect(screen(page).locator('.current-app .app-name')).toHaveCount(0);
      await screen(page).getByRole('button', { name: 'Classificar' }).tap();
      await screen(page).getByRole('button', { name: 'Partilhar' }).tap();
      expect(context.pages()).toHaveLength(1);
      await openFromMenu(page, 'about', '/menu/about');
      await openFromMenu(page, 'moreapps', '/menu/moreapps');
      await expect(screen(page).locator('.other-apps .app-item')).toHaveCount(5);
    });

    for (const [locale, code, title, why] of [
      ['en-GB', 'en', 'Notícias do dia', 'the keys themselves'],
      ['pt-PT', 'pt', 'Highlights of the day', 'the language loaded at launch'],
    ] as const) {
      inLocale(locale, () => {
        test(`the ${code} catalogue: ${why} are shown, and the list works`, async ({ page }) => {
          const catalogue = await inject(page, REQUESTS.catalogue(code), fault);
          await startSignedIn(page, 'portal');
          await catalogue.strike();
          await expect(screen(page).locator('ion-title')).toHaveText(title);
          await pullToRefresh(page);
          await expect(rows(page)).toHaveCount(15);
          await openFromMenu(page, 'configurationMonitoring', '/menu/configurationMonitoring');
          await expect(screen(page).getByRole('button', { name: 'Logout' })).toBeVisible();
        });
      });
    }
  });
}

/** The notification screen over a stand-in of its own: switching changes nothing the other tests see. */
async function localNotifications(page: Page) {
  const state = { active: true, checked: new Set(['11']) };
  const topicsReply = () => [
    { TopicId: -1, Name: 'Notícias do dia', NotificationTopic: false, ActiveNotifications: state.active },
    { TopicId: 11, Name: 'Conjuntura', NotificationTopic: state.checked.has('11'), ActiveNotifications: state.active },
    { TopicId: 12, Name: 'Fiscalidade', NotificationTopic: state.checked.has('12'), ActiveNotifications: state.active },
  ];
  await page.route(REQUESTS.notificationTopics, (route) => route.fulfill({ json: topicsReply() }));
  await page.route(REQUESTS.deviceSwitch, (route) => {
    state.active = !state.active;
    return route.fulfill({ json: true });
  });
  await page.route(REQUESTS.topicSwitch, (route) => {
    const id = route.request().url().split('/').pop() ?? '';
    if (!state.checked.delete(id)) state.checked.add(id);
    return route.fulfill({ json: true });
  });
  return state;
}

const toggle = (page: Page) => screen(page).getByRole('switch', { name: 'ATIVAR' });
const boxes = (page: Page) => screen(page).getByRole('checkbox');

for (const fault of FAULTS) {
  test.describe(`notifications, ${fault}`, () => {
    test.beforeEach(({ page }) => prepare(page, fault));

    test("the topics at entry, the device switch and a topic's check box, each once; the next tap works", async ({ page }) => {
      perStrike(3);
      const state = await localNotifications(page);
      await startSignedIn(page, 'portal');
      const topics = await inject(page, REQUESTS.notificationTopics, fault, '[{"TopicId":-1,"ActiveNotifications":true}]');
      await openFromMenu(page, 'notifications');
      await topics.strike(overlayShown(page));
      await calm(page);
      await expect(toggle(page)).not.toBeChecked();
      await expect(boxes(page)).toHaveCount(0);
      // Off, but not the service's answer: the line says so (a garbled reply is an answer, an empty one).
      await expect(failureLine(page)).toHaveCount(fault === 'garble' ? 0 : 1);
      if (fault !== 'garble') {
        await expect(failureLine(page)).toContainText(LOAD_FAILED);
        await tryAgain(page).tap();
        await expect(toggle(page)).toBeChecked();
        await expect(failureLine(page)).toHaveCount(0);
      }
      // The service has them on: a switch flips them off, and the reply says so.
      await toggle(page).tap();
      await expect(toggle(page)).not.toBeChecked();
      await toggle(page).tap();
      await expect(toggle(page)).toBeChecked();
      await expect(boxes(page)).toHaveCount(2);

      // The device switch stays where the service left it.
      const device = await inject(page, REQUESTS.deviceSwitch, fault, 'true');
      await toggle(page).tap();
      await device.strike(overlayShown(page));
      await calm(page);
      // A garbled answer is still an answer: the topics are asked again and show what the service holds.
      await expect(toggle(page)).toBeChecked();
      await expect(boxes(page)).toHaveCount(2);
      expect(state.active).toBe(true);
      await expect(failureLine(page)).toHaveCount(fault === 'garble' ? 0 : 1);
      await toggle(page).tap();
      await expect(toggle(page)).not.toBeChecked();
      await expect(boxes(page)).toHaveCount(0);
      await toggle(page).tap();
      await expect(boxes(page)).toHaveCount(2);

      // A topic's box: a failed request puts it back, an answer keeps it, and the next tap is sent.
      const box = screen(page).getByRole('checkbox', { name: 'Fiscalidade' });
      await expect(box).not.toBeChecked();
      const switching = await inject(page, REQUESTS.topicSwitch, fault, 'true');
      await box.tap();
      await switching.strike(overlayNotShown(page));
      await calm(page);
      // A garbled body is still the service's answer; a request cut off or timed out was not taken, which
      // the topics asked for again show, and the line says.
      const answered = fault === 'garble';
      await expect(box).toBeChecked({ checked: answered });
      await expect(failureLine(page)).toHaveCount(answered ? 0 : 1);
      await box.tap();
      await expect(box).toBeChecked({ checked: !answered });
      await expect.poll(() => [...state.checked]).toEqual(['11', '12']);
    });
  });
}

test("a topic's switch that the service took but whose answer was lost: the box shows what the service holds", async ({ page }) => {
  const state = await localNotifications(page);
  await startSignedIn(page, 'portal');
  await openFromMenu(page, 'notifications');
  const box = screen(page).getByRole('checkbox', { name: 'Fiscalidade' });
  await expect(box).not.toBeChecked();
  // The service switches the topic, then the connection drops before its answer.
  await page.route(
    REQUESTS.topicSwitch,
    (route) => {
      state.checked.add(route.request().url().split('/').pop() ?? '');
      return route.abort('connectionreset');
    },
    { times: 1 },
  );
  await box.tap();
  await expect.poll(() => [...state.checked]).toEqual(['11', '12']);
  await expect(overlay(page)).toHaveCount(0);
  await expect(box).toBeChecked();
  await expect(failureLine(page)).toHaveCount(0);
  // And the next tap switches it off on both sides.
  await box.tap();
  await expect.poll(() => [...state.checked]).toEqual(['11']);
  await expect(box).not.toBeChecked();
});
