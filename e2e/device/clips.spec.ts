// Opening a web page, a PDF and a video clip in the in-app browser, sharing an article, and the
// network going away and coming back, on a phone.
import { DEFAULT_BUILD_SETTINGS } from '../../src/settings/constants';
import { rows, swipe } from '../support';
import { expect, started, test, type Device } from './lane';
import { SIGNED_IN } from './accounts';

/**
 * The filter matches part of a row's text, so the start of a headline is enough, but it has to
 * single out one row: a tap on several matches fails.
 */
async function tapRow(device: Device, headline: string) {
  await rows(device.page).filter({ hasText: headline }).locator('.row-main').tap();
}

/**
 * Undefined until something has been opened, so the polls fall back to an empty address; the `!`
 * is used only after such a poll has passed.
 */
const lastOpened = async (device: Device) => (await device.state()).browser.at(-1);

/** The day's PDF clip carries a query of its own, as a page number of a newspaper's archive. */
function pdfWithQuery(path: string, json: unknown): unknown {
  const day = json as { Articles?: Array<{ File?: unknown }> };
  // Every reply that is not a day's news, or has no list of articles, goes through unchanged.
  if (!path.startsWith('monitoring/get/') || !Array.isArray(day.Articles)) return json;
  // A `File` may be missing or not a string, hence the type check. Changed articles are copies, so
  // the reply passed in is not altered.
  const Articles = day.Articles.map((article) =>
    typeof article.File === 'string' && article.File.endsWith('.pdf') ? { ...article, File: article.File + '?page=18&ed=2' } : article,
  );
  return { ...day, Articles };
}

test('on Android a PDF opens in the document viewer, its address one query value, and a video as its mp4', async ({ page, lane }) => {
  const device = await lane.launch({ system: 'android', flavour: 'portal', ...SIGNED_IN.portal, reply: pdfWithQuery });
  await started(page);
  await tapRow(device, 'Preço das casas volta a acelerar');
  await expect.poll(async () => (await lastOpened(device))?.url ?? '').toContain('economia-p18-precos-habitacao.pdf');
  const pdf = (await lastOpened(device))!;
  expect(pdf.how).toBe('webview');
  const viewer = new URL(pdf.url);
  expect(pdf.url.startsWith(DEFAULT_BUILD_SETTINGS.documentViewerURL)).toBe(true);
  // The clip's address has to come back whole from the single `url` parameter. Left unencoded, its
  // `&ed=2` would end that value and become a parameter of the viewer, leaving only `?page=18`
  // here.
  expect(viewer.searchParams.get('url')).toMatch(/^http:\/\/[^?]+\/clips\/imprensa\/expresso\/economia-p18-precos-habitacao\.pdf\?page=18&ed=2$/);
  // The clip's page number must not turn into a parameter of the viewer itself.
  expect(viewer.searchParams.get('page')).toBeNull();

  await tapRow(device, 'Ministro das Finanças admite excedente');
  // Until the video opens, the last entry is still the PDF, so the poll waits for the address to
  // change.
  await expect.poll(async () => (await lastOpened(device))?.url ?? '').toMatch(/\/clips\/FLV\/sic-noticias\/jornal-da-noite-ministro-financas-excedente\.mp4$/);
  // Each page the app opens loads, plain http as well.
  expect((await device.state()).browser.every((b) => b.loads)).toBe(true);
});

test('on iOS a web page opens in the in-app browser without its address bar, closed by "Voltar"', async ({ page, lane }) => {
  const device = await lane.launch({ system: 'ios', flavour: 'portal', ...SIGNED_IN.portal });
  await started(page);
  await tapRow(device, 'Banco de Portugal revê em alta');
  await expect.poll(async () => (await lastOpened(device))?.url ?? '').toContain('/clips/web/jornal-de-negocios/bdp-reve-crescimento-2-1.html');
  const opened = (await lastOpened(device))!;
  expect(opened.how).toBe('webview');
  // Only these two options are compared; others may be present.
  expect(opened.options).toMatchObject({ showURL: false, closeButtonText: 'Voltar' });
  expect(opened.loads).toBe(true);
  // The mark may be written after the page opens, so this polls, and a key not there yet reads as
  // an empty list instead of breaking the parse.
  await expect.poll(async () => JSON.parse((await device.keyValue()).readclips ?? '[]')).toEqual(['904510']);
});

for (const outcome of ['completed', 'cancelled'] as const) {
  test(`sharing an article hands its headline and link to the share sheet (${outcome})`, async ({ page, lane }) => {
    const device = await lane.launch({ system: 'android', flavour: 'portal', ...SIGNED_IN.portal });
    await started(page);
    // The answer is set before the button is tapped, so the share call finds the cancellation
    // waiting; the completed run keeps the lane's default.
    if (outcome === 'cancelled') await device.native((n) => n.answer('Share.share', [{ error: 'Share canceled' }]), null);
    const logs: string[] = [];
    // Console messages are not replayed, so the listener is attached before sharing starts.
    page.on('console', (message) => logs.push(message.text()));
    const box = (await rows(page).first().boundingBox())!;
    // The drag starts 30 pixels inside the row's right edge at half its height and goes 250 pixels
    // left, which brings out the share button.
    await swipe(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: -250, y: 0 });
    await rows(page).first().getByRole('button', { name: /^Partilhar: / }).tap();
    await expect.poll(async () => (await device.calls('Share', 'share')).length).toBe(1);
    const [call] = await device.calls('Share', 'share');
    expect(call.options.url ?? call.options.text).toBeTruthy();
    expect(String(call.options.text)).toContain('Banco de Portugal');
    // A dismissed sheet is no error the user hears about.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    if (outcome === 'completed') await expect.poll(() => logs.some((line) => line.includes('Share completed? true'))).toBe(true);
    await expect(rows(page)).toHaveCount(15);
  });
}

test('the network going away shows "Network needed"; coming back changes nothing', async ({ page, lane }) => {
  const device = await lane.launch({ system: 'android', flavour: 'portal', ...SIGNED_IN.portal });
  await started(page);
  // A change sent before the app listens would go unnoticed and no alert would appear.
  await device.listening('Network', 'networkStatusChange');
  await device.native((n) => n.setNetwork({ connected: false, connectionType: 'none' }), null);
  await expect(page.getByRole('alertdialog')).toContainText('Network needed');
  await page.getByRole('alertdialog').getByRole('button').tap();
  await device.native((n) => n.setNetwork({ connected: true, connectionType: 'wifi' }), null);
  // A check for no alert would pass at once, so a late one is given time to show up first.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(15);
});

test('a cold start without network shows "Network needed" once and goes no further', async ({ page, lane }) => {
  // The network is already off at launch, so the app has to find this out for itself; no change
  // event is sent.
  const device = await lane.launch({ system: 'ios', flavour: 'portal', ...SIGNED_IN.portal, network: { connected: false, connectionType: 'none' } });
  await expect(page.getByRole('alertdialog')).toContainText('Network needed');
  // The pause gives a start that wrongly went on the time to send its requests, which the two
  // checks below would then catch.
  await page.waitForTimeout(500);
  expect(device.sent('notifications/')).toEqual([]);
  expect(await device.calls('PushNotifications', 'register')).toEqual([]);
});
