import { describe, expect, it } from 'vitest';
import { ReadMarks } from '../../src/news/ReadMarks';
import { BROWSER_OPTIONS, OpenClipService, rewriteAddress, type ClipCaller } from '../../src/news/OpenClipService';
import { FakeInAppBrowser } from '../fakes/platform';
import { stores } from '../news/stores';
import { DeviceValues } from '../../src/settings/device-values';

const [O1, O2, O3] = [BROWSER_OPTIONS[1], BROWSER_OPTIONS[2], BROWSER_OPTIONS[3]];

function setup(platform: string) {
  const s = stores();
  const device = Object.assign(new DeviceValues(), { platform });
  const browser = new FakeInAppBrowser();
  const service = new OpenClipService(s.constants, device, browser, s.log, new ReadMarks(s.storage, s.constants));
  const marks = () => JSON.parse(s.keyValue.get('readclips') ?? '[]') as unknown;
  return { ...s, browser, service, marks, viewer: s.constants.documentViewerURL };
}

describe('address rewriting', () => {
  it.each([
    ['http://c.pt/TV/clip.WMV', 'http://c.pt/FLV/clip.mp4'],
    ['http://c.pt/a/Tv/b/tV/c.Wmv?x=.wmv', 'http://c.pt/a/FLV/b/FLV/c.mp4?x=.mp4'],
    ['http://c.pt/tvshow/newmv_awmv.mp3', 'http://c.pt/tvshow/newmv_awmv.mp3'],
    ['http://c.pt/xtv/clip', 'http://c.pt/xtv/clip'],
  ])('%s becomes %s', (address, rewritten) => {
    expect(rewriteAddress(address)).toBe(rewritten);
  });
});

describe('opening by caller and platform', () => {
  const VIDEO = 'http://c.pt/tv/a.WMV';
  const REWRITTEN = 'http://c.pt/FLV/a.mp4';
  const PDF = 'https://c.pt/a.pdf';
  const PAGE = 'https://c.pt/a.html';
  type Row = [ClipCaller, string, string, 'viewer' | string, string, string];
  const table: Row[] = [
    ['today', 'android', VIDEO, REWRITTEN, 'video', O1],
    ['archive', 'android', VIDEO, REWRITTEN, '_system', O1],
    ['detail', 'Android', VIDEO, REWRITTEN, '_system', O1],
    ['today', 'android', PDF, 'viewer', 'PDF', O1],
    ['archive', 'android', PDF, 'viewer', 'PDF', O1],
    ['detail', 'Android', PDF, 'viewer', 'PDF', O1],
    ['today', 'android', PAGE, PAGE, 'PDF', O1],
    ['archive', 'android', 'https://c.pt/a.PDF', 'https://c.pt/a.PDF', 'PDF', O1],
    ['today', 'iOS', VIDEO, REWRITTEN, '_blank', O2],
    ['archive', 'iOS', VIDEO, REWRITTEN, 'PDF', O2],
    ['detail', '', VIDEO, REWRITTEN, 'PDF', O2],
    ['today', 'iOS', PDF, PDF, '_blank', O2],
    ['archive', 'iOS', PDF, PDF, 'PDF', O2],
    ['detail', 'ANDROID', PDF, PDF, 'PDF', O2],
  ];

  it.each(table)('%s on %j: %s', (caller, platform, reference, address, target, options) => {
    const { service, browser, viewer } = setup(platform);
    expect(service.openRewritten(caller, reference)).toBe('opened');
    expect(browser.opened).toEqual([{ address: address === 'viewer' ? viewer + encodeURIComponent(reference) : address, target, options }]);
  });

  it('hands the Android viewer a PDF address with a query of its own as one query value', () => {
    const { service, browser } = setup('android');
    service.openRewritten('archive', 'https://c.pt/a.pdf?page=2&lang=pt');
    const viewer = new URL(browser.opened[0].address);
    expect(viewer.searchParams.get('url')).toBe('https://c.pt/a.pdf?page=2&lang=pt');
    expect([viewer.searchParams.get('page'), viewer.searchParams.get('lang')]).toEqual([null, null]);
  });

  it('records no read mark of its own', () => {
    const { service, marks } = setup('android');
    service.openRewritten('today', PAGE);
    expect(marks()).toEqual([]);
  });
});

describe('archive and detail clips', () => {
  it('records the archive clip’s id, then opens it; nothing at all without a reference or an id', () => {
    const { service, browser, marks } = setup('iOS');
    expect(service.openArchiveClip('https://c.pt/tv/x', 61001)).toBe('opened');
    expect([marks(), browser.opened.map((o) => o.address)]).toEqual([['61001'], ['https://c.pt/FLV/x']]);
    expect(service.openArchiveClip(undefined, 61002)).toBe('missing');
    expect(service.openArchiveClip('https://c.pt/y', undefined)).toBe('missing');
    expect([marks(), browser.opened.length]).toEqual([['61001'], 1]);
  });

  it('opens nothing for a detail clip without File', () => {
    const { service, browser } = setup('android');
    expect([service.openDetailClip(undefined), service.openDetailClip(null), service.openDetailClip('')]).toEqual([
      'missing',
      'missing',
      'missing',
    ]);
    expect(browser.opened).toEqual([]);
  });
});

describe('openURL, for a tapped notification', () => {
  it.each([
    ['android', O3],
    ['iOS', O2],
  ])('records the ClippingId, then opens the address unchanged on %s', (platform, options) => {
    const { service, browser, marks } = setup(platform);
    expect(service.openURL('http://c.pt/tv/a.wmv.pdf', 7)).toBe('opened');
    expect(marks()).toEqual(['7']);
    expect(browser.opened).toEqual([{ address: 'http://c.pt/tv/a.wmv.pdf', target: 'PDF', options }]);
  });

  it.each([
    [undefined, 7],
    ['', 7],
    ['https://c.pt/a', undefined],
    ['https://c.pt/a', null],
  ])('reports %j / %j as missing, recording and opening nothing', (address, id) => {
    const { service, browser, marks } = setup('android');
    expect(service.openURL(address, id)).toBe('missing');
    expect([marks(), browser.opened]).toEqual([[], []]);
  });
});

describe('addresses that are not web pages', () => {
  const UNSAFE = ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///data/app/x.html', 'c.pt/a.html', 'ftp://ana:segredo@c.pt/a'];
  const openers: Array<[string, (service: OpenClipService, address: string) => string]> = [
    ['today', (s, a) => s.openRewritten('today', a)],
    ['archive', (s, a) => s.openArchiveClip(a, 1)],
    ['detail', (s, a) => s.openDetailClip(a)],
    ['notification', (s, a) => s.openURL(a, 1)],
  ];

  it.each(openers)('are never opened for the %s, and each is logged in one line without its password', (caller, open) => {
    for (const platform of ['android', 'iOS']) {
      const { service, browser, log } = setup(platform);
      for (const address of UNSAFE) expect(open(service, address)).toBe('refused');
      expect(browser.opened).toEqual([]);
      expect(log.lines).toHaveLength(UNSAFE.length);
      expect(log.lines.every((line) => line.startsWith('Not opened (' + caller + '), not a plain http or https address: '))).toBe(true);
      expect(log.lines.join('\n')).not.toContain('segredo');
    }
  });

  it('judges the reference before the document viewer wraps it: the viewer would fetch it', () => {
    for (const reference of ['javascript:x.pdf', 'https://ana:segredo@c.pt/a.pdf']) {
      const { service, browser, log } = setup('android');
      expect(service.openRewritten('archive', reference)).toBe('refused');
      expect([browser.opened, log.lines.join()]).toEqual([[], expect.not.stringContaining('segredo')]);
    }
  });

  it('records the notification’s mark all the same: the user did open it', () => {
    const { service, marks } = setup('iOS');
    service.openURL('javascript:alert(1)', 9);
    expect(marks()).toEqual(['9']);
  });
});
