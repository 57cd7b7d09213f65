// Script payloads in every text the service sends, through the real screens: headlines, bodies,
// topic and media names, archive headlines, app names and descriptions and the archive's failure
// alert. None runs: no flag set, no dialog, no element or handler made from them, no breach of the
// start page's Content Security Policy, and each shows as the text it is.
import { expect, test, type Page, type Route } from '@playwright/test';
import { SCRIPT_PAYLOADS as P } from '../test/security/hostile-inputs';
import { SERVICE_URL, policyBreaches, rows, routeOf, screen, scrollUntil, settled, signIn, watchPolicy, APP_URL, openFromMenu } from './support';

const N = P.length;
const at = (i: number) => P[i % N];

/** Set up before the app loads: a payload that runs sets the flag or opens a dialog. */
async function trap(page: Page): Promise<{ dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => Object.defineProperty(window, '__pwned', { value: 0, writable: true }));
  return { dialogs };
}

/** What a payload that ran would have left: the flag, and elements or handlers made from markup. */
async function traces(page: Page): Promise<{ pwned: unknown; made: string[] }> {
  return page.evaluate(() => {
    const made: string[] = [];
    const suspicious = 'script:not([src]), iframe, object, embed, base, meta, marquee, isindex, x, math, animate, noscript, style:not([data-vite-dev-id])';
    const walk = (root: Element | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.matches(suspicious)) made.push(el.outerHTML.slice(0, 80));
        for (const attr of Array.from(el.attributes)) {
          const value = attr.value.trim().toLowerCase();
          if (attr.name.startsWith('on') || value.startsWith('javascript:') || value.startsWith('data:text/html')) made.push(el.outerHTML.slice(0, 80));
        }
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    // The body only: the start page's head holds its own policy in a meta element.
    walk(document.body);
    return { pwned: (window as unknown as { __pwned: unknown }).__pwned, made };
  });
}

async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await traces(page)).toEqual({ pwned: 0, made: [] });
  expect(dialogs).toEqual([]);
  expect(policyBreaches(page)).toEqual([]);
}

/** The texts of these elements, each as the DOM holds it. */
const texts = (page: Page, selector: string) =>
  screen(page).locator(selector).evaluateAll((els) => els.map((el) => el.textContent ?? ''));

async function allRows(page: Page, count: number) {
  await scrollUntil(page, count, 20_000);
  await expect(rows(page)).toHaveCount(count);
}

/** The service's own reply, with `change` applied: everything else stays as real as it was. */
function rewrite(change: (json: unknown) => unknown) {
  return async (route: Route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: change(await reply.json()) });
  };
}

const DAY_NEWS = /\/monitoring\/get\/[^/]+\/[^/]+\/[^/]*\/[^/]+$/;
const ARCHIVE_DAY = /\/monitoring\/get\/[^/]+\/[^/]+\/[^/]*\/[^/]+\/[^/]+$/;

/** A day of N articles built on the service's first one: every text a payload, each its own topic. */
function hostileDay(json: unknown, clipFile: (i: number) => unknown) {
  const [first] = (json as { Articles: Record<string, unknown>[] }).Articles;
  return {
    Articles: P.map((_, i) => ({
      ...first,
      ClippingId: 990000 + i,
      TopicId: String(500 + i),
      TopicName: at(i + 3),
      Headline: at(i),
      Snippet: at(i + 1),
      BodyText: at(i + 2),
      File: clipFile(i),
      Clips: [{ ClippingId: 991000 + i, MediaName: at(i + 4), PublicationDate: '2016-02-09T08:00:00', File: `${SERVICE_URL}/clips/web/a.html` }],
    })),
  };
}

test('the breach watch itself: a blocked inline script is heard and would fail the test', async ({ page }) => {
  // The page breaks its own policy on purpose: the watch is told to hand the breach here rather than
  // fail this test, and every other test fails through `failOnBreach` on the same path.
  const heard: string[] = [];
  await watchPolicy(page, (report) => heard.push(report));
  await page.goto(APP_URL.portal);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__pwned = 1';
    document.body.append(script);
  });
  await expect.poll(() => heard).toEqual([expect.stringMatching(/^script-src(-elem)? blocked \(?inline\)? at /)]);
  expect(policyBreaches(page)).toEqual(heard);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('payloads in today\'s rows, its topic dividers, the topic chooser and the detail screen run nowhere', async ({ page }) => {
  test.setTimeout(60_000);
  const { dialogs } = await trap(page);
  await page.route(/\/monitoring\/GetTopics\//, rewrite(() => [{ TopicId: '-1', Name: at(0) }, ...P.map((name, i) => ({ TopicId: String(500 + i), Name: name }))]));
  // Each article opens its detail screen: its File is its own id.
  await page.route(DAY_NEWS, rewrite((json) => hostileDay(json, (i) => String(990000 + i))));
  await signIn(page, 'portal');
  await allRows(page, N);

  expect(await texts(page, '.news-row .headline')).toEqual(P.map((_, i) => expect.stringContaining(at(i))));
  expect(await texts(page, '.news-row .body-line')).toEqual(P.map((_, i) => expect.stringContaining(at(i + 1))));
  expect(await texts(page, '.topic-divider')).toEqual(P.map((_, i) => expect.stringContaining(at(i + 3))));
  expect(await texts(page, '.news-row .media-line')).toEqual(P.map((_, i) => expect.stringContaining(at(i + 4))));
  await expectNothingRan(page, dialogs);

  await screen(page).locator('ion-title button').tap();
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/topics\//);
  await settled(page);
  expect(await texts(page, '.topic-row')).toEqual([at(0), ...P].map((name) => expect.stringContaining(name)));
  await expectNothingRan(page, dialogs);

  await page.goBack();
  await settled(page);
  for (const i of [0, 13, 40]) {
    await page.evaluate((id) => (location.hash = '#/menu/news/-1/detail/' + id), String(990000 + i));
    await expect.poll(() => routeOf(page)).toBe('/menu/news/-1/detail/' + (990000 + i));
    await settled(page);
    expect(await texts(page, '.detail-headline')).toEqual([expect.stringContaining(at(i))]);
    expect(await texts(page, '.detail-body')).toEqual([at(i + 2)]);
    expect(await texts(page, '.detail-clips')).toEqual([expect.stringContaining(at(i + 4))]);
  }
  await expectNothingRan(page, dialogs);
});

test('payloads in the archive\'s days, an archive day\'s rows and its failure alert run nowhere', async ({ page }) => {
  test.setTimeout(60_000);
  const { dialogs } = await trap(page);
  await page.route(/\/monitoring\/GetArquivo\//, rewrite((json) => {
    const [first] = json as { DateToShow: string }[];
    return P.map((headline, i) => ({ DateToShow: i === N - 1 ? '2001-01-01' : first.DateToShow, Headline: headline }));
  }));
  await page.route(ARCHIVE_DAY, async (route) => {
    // The oldest day fails, with every payload in its message.
    if (route.request().url().endsWith('/2001-01-01')) return route.fulfill({ status: 500, json: { message: P.join('\n') } });
    return rewrite((json) => hostileDay(json, () => `${SERVICE_URL}/clips/web/a.html`))(route);
  });
  await signIn(page, 'portal');
  await openFromMenu(page, 'archive', '/menu/archive');
  await expect(screen(page).locator('.archive-day')).toHaveCount(N);
  expect(await texts(page, '.archive-day-headline')).toEqual([...P]);
  await expectNothingRan(page, dialogs);

  await screen(page).locator('.archive-day').first().tap();
  await expect.poll(() => routeOf(page)).toMatch(/^\/menu\/archive\/-1\//);
  await settled(page);
  await allRows(page, N);
  expect(await texts(page, '.news-row .headline')).toEqual(P.map((_, i) => expect.stringContaining(at(i))));
  expect(await texts(page, '.topic-divider')).toEqual(P.map((_, i) => expect.stringContaining(at(i + 3))));
  expect(await texts(page, '.news-row .media-line')).toEqual(P.map((_, i) => expect.stringContaining(at(i + 4))));
  await expectNothingRan(page, dialogs);

  await page.goBack();
  await settled(page);
  await screen(page).locator('.archive-day').last().tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // Shown as plain text, as far as the alert shows a message: 4,000 characters, then an ellipsis.
  const message = 'Error: Unable to load customer data: ' + P.join('\n');
  expect(await alert.locator('.alert-message').textContent()).toBe(message.length > 4000 ? message.slice(0, 4000) + '…' : message);
  await expectNothingRan(page, dialogs);
});

test('payloads in the app catalogue\'s names and descriptions run nowhere', async ({ page }) => {
  const { dialogs } = await trap(page);
  await page.route(/\/Apps\/GetAplicacoes\//, rewrite((json) => {
    const [first] = json as Record<string, unknown>[];
    return P.map((name, i) => ({ ...first, Name: name, BodyText: at(i + 1), RunningApp: i === 0 }));
  }));
  await signIn(page, 'edition');
  await openFromMenu(page, 'moreapps');
  await expect(screen(page).locator('.other-apps li')).toHaveCount(N - 1);
  expect(await texts(page, '.app-card .app-name')).toEqual([expect.stringContaining(at(0).toUpperCase())]);
  expect(await texts(page, '.app-card .app-body')).toEqual([expect.stringContaining(at(1))]);
  expect(await texts(page, '.other-apps .app-name')).toEqual(P.slice(1).map((name) => expect.stringContaining(name)));
  expect(await texts(page, '.other-apps .app-body')).toEqual(P.slice(1).map((_, i) => expect.stringContaining(at(i + 2))));
  await expectNothingRan(page, dialogs);
});
