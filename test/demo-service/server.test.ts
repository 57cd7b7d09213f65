// The service stand-in, over real HTTP: the request forms the app composes, and the replies it relies on.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../demo-service/server.mjs';

interface Topic {
  TopicId: string | number;
  Name: string;
  NotificationTopic?: boolean;
  ActiveNotifications?: boolean;
}
interface Clip {
  ClippingId: number | string;
  MediaName: string;
  PublicationDate: string;
  File: string;
}
interface Article {
  ClippingId: number | string;
  TopicId: string | number;
  TopicName: string;
  File: string | null;
  Clips: Clip[];
}
interface NewsList {
  Articles: Article[];
}

let server: RunningServer;
let origin: string;
let api: string;

beforeAll(async () => {
  server = await startServer({ port: 0, log: false });
  origin = `http://127.0.0.1:${server.port}`;
  api = `${origin}/TalvioApi/api`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
});

async function call<T = unknown>(path: string, init?: RequestInit): Promise<{ status: number; body: T; headers: Headers }> {
  const res = await fetch(path.startsWith('/') ? origin + path : `${api}/${path}`, init);
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, body: (type.includes('json') ? JSON.parse(text) : text) as T, headers: res.headers };
}

function localDate(daysBefore: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('sign-in', () => {
  it.each([
    ['the portal account', 'monitoring/login/demo%40orvane.pt/demo/webbrowser//%20', 200, [{ UserId: 'u-1001', CustomerId: 'c-501', AllowSharing: true }]],
    ['a user name in another letter case', 'monitoring/login/DEMO%40Orvane.PT/demo/webbrowser//%20', 200, [{ UserId: 'u-1001' }]],
    ['the second portal account', 'monitoring/login/leitor%40orvane.pt/demo/x/android/SM%20A5%2014', 200, [{ UserId: 'u-1002', AllowSharing: false }]],
    ['a password in another letter case', 'monitoring/login/demo%40orvane.pt/DEMO/webbrowser//%20', 200, []],
    ['an unknown user', 'monitoring/login/ninguem%40orvane.pt/demo/webbrowser//%20', 200, []],
    // The "/" is encoded, so the path still has five segments after the key: a refusal, not a miss.
    ['an encoded "/" inside the user name', 'monitoring/login/demo%2F%40orvane.pt/demo/webbrowser//%20', 200, []],
    ['an unencoded "/" inside the user name', 'monitoring/login/demo/%40orvane.pt/demo/webbrowser//%20', 404, { message: 'Not found' }],
    ['the edition account', 'talvio/login/financeiro%40orvane.pt/demo/webbrowser//%20', 200, { IsActive: true, Email: 'financeiro@orvane.pt', UserId: 't-2001', CustomerId: 'c-777' }],
    ['the edition form with a portal account', 'talvio/login/demo%40orvane.pt/demo/webbrowser//%20', 200, { IsActive: false }],
  ])('%s', async (_case, path, status, expected) => {
    const { status: got, body } = await call(path);
    expect(got).toBe(status);
    expect(body).toMatchObject(expected);
  });

  it('refuses the edition form with exactly {"IsActive":false}', async () => {
    expect((await call('talvio/login/financeiro%40orvane.pt/nope/webbrowser//%20')).body).toEqual({ IsActive: false });
  });
});

describe('topics', () => {
  it('answers the edition path with its encoded blank, ids as numbers and "-1" first', async () => {
    const { status, body } = await call<Topic[]>('talvio/GetTopics/talvio%20financeiro/t-2001');
    expect(status).toBe(200);
    expect(body[0]).toEqual({ TopicId: -1, Name: 'Notícias do dia' });
    expect(body.length).toBeGreaterThanOrEqual(5);
    expect(body.every((t) => typeof t.TopicId === 'number')).toBe(true);
  });

  it('answers the portal path with ids as text', async () => {
    const { body } = await call<Topic[]>('monitoring/GetTopics/c-501/u-1001');
    expect(body[0]).toEqual({ TopicId: '-1', Name: 'Notícias do dia' });
    expect(body.every((t) => typeof t.TopicId === 'string')).toBe(true);
  });

  it('misses the edition path without its blank', async () => {
    expect((await call('talvio/GetTopics/talvio-financeiro/t-2001')).status).toBe(404);
  });
});

describe('day news', () => {
  it('answers "-1" with every topic, grouped topic by topic, dated today, addresses on this host', async () => {
    const { body } = await call<NewsList>('monitoring/get/c-501/u-1001/webbrowser/-1');
    const articles = body.Articles;
    expect(articles.length).toBeGreaterThanOrEqual(44);
    const runs = articles.map((a) => a.TopicName).filter((name, i, all) => name !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length); // each topic in one run, so dividers make sense
    expect(runs.length).toBeGreaterThanOrEqual(4);
    const today = localDate(0);
    expect(articles.some((a) => a.Clips.some((c) => c.PublicationDate.startsWith(`${today}T`)))).toBe(true);
    expect(articles.flatMap((a) => a.Clips).every((c) => c.File.startsWith(`${origin}/clips/`))).toBe(true);
    // Some articles must send the app to its detail screen instead of a browser.
    expect(articles.some((a) => a.File === null || !a.File.startsWith('http'))).toBe(true);
  });

  it('answers one topic with that topic only', async () => {
    const all = (await call<NewsList>('monitoring/get/c-501/u-1001/webbrowser/-1')).body.Articles;
    const one = (await call<NewsList>('monitoring/get/c-501/u-1001/webbrowser/12')).body.Articles;
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((a) => String(a.TopicId) === '12')).toBe(true);
    expect(one.map((a) => a.ClippingId)).toEqual(all.filter((a) => String(a.TopicId) === '12').map((a) => a.ClippingId));
  });

  it.each([
    ['edition, by e-mail in another letter case', 'talvio/get/c-777/Financeiro%40orvane.pt/webbrowser/-1', true],
    ['portal user of another customer', 'monitoring/get/c-777/u-1001/webbrowser/-1', false],
    ['unknown edition login', 'talvio/get/c-777/outro%40orvane.pt/webbrowser/-1', false],
  ])('%s', async (_case, path, hasArticles) => {
    const { status, body } = await call<NewsList>(path);
    expect(status).toBe(200);
    expect(body.Articles.length > 0).toBe(hasArticles);
  });
});

describe('archive', () => {
  it('lists the six previous local days, newest first, and answers each with that day', async () => {
    const days = (await call<{ DateToShow: string; Headline: string }[]>('monitoring/GetArquivo/c-501/webbrowser')).body;
    expect(days.map((d) => d.DateToShow)).toEqual([1, 2, 3, 4, 5, 6].map(localDate));
    const { body } = await call<NewsList>(`monitoring/get/c-501/u-1001/webbrowser/-1/${days[2].DateToShow}`);
    expect(body.Articles.length).toBeGreaterThanOrEqual(8);
    expect(body.Articles.length).toBeLessThanOrEqual(20);
    expect(body.Articles[0].Clips[0].PublicationDate.slice(0, 10)).toBe(days[2].DateToShow);
  });

  it('keeps clipping ids apart between days, so a read mark stays on its day', async () => {
    const ids = async (daysBefore: number) =>
      (await call<NewsList>(`talvio/get/c-777/financeiro%40orvane.pt/x/-1/${localDate(daysBefore)}`)).body.Articles.map((a) => String(a.ClippingId));
    const [one, three] = [await ids(1), await ids(3)];
    expect(one.filter((id) => three.includes(id))).toEqual([]);
  });

  it('answers a day outside the archive with no articles', async () => {
    expect((await call<NewsList>(`monitoring/get/c-501/u-1001/x/-1/${localDate(30)}`)).body).toEqual({ Articles: [] });
  });
});

describe('notification settings', () => {
  const topicsPath = 'notifications/push/GetTopics//dev-1//u-1001';
  const topics = async (path = topicsPath) => (await call<Topic[]>(path)).body;

  it('answers the two-slash form, with the device flag on every element, and misses the one-slash form', async () => {
    const body = await topics();
    expect(body[0].TopicId).toBe('-1');
    expect(body.every((t) => t.ActiveNotifications === true)).toBe(true);
    expect(body.filter((t) => t.NotificationTopic).length).toBe(2);
    expect((await call('notifications/push/GetTopics/dev-1//u-1001')).status).toBe(404);
  });

  it('switches the whole device and one topic over, per device, until reset', async () => {
    const before = await topics();
    const someTopic = before.find((t) => t.TopicId !== '-1' && !t.NotificationTopic)!;
    expect((await call('notifications/push/ActivateNotifications/dev-1//null')).body).toBe(true);
    expect((await call(`notifications/push/ActivateNotifications/dev-1//${someTopic.TopicId}`)).body).toBe(true);

    const after = await topics();
    expect(after.every((t) => t.ActiveNotifications === false)).toBe(true);
    expect(after.find((t) => t.TopicId === someTopic.TopicId)?.NotificationTopic).toBe(true);
    expect(await topics('notifications/push/GetTopics//dev-2//u-1001')).toEqual(before);

    await call('notifications/push/ActivateNotifications/dev-1//null');
    expect((await topics()).every((t) => t.ActiveNotifications === true)).toBe(true);
    await call('/__demo/reset', { method: 'POST' });
    expect(await topics()).toEqual(before);
  });

  it('answers an unknown user with an empty list', async () => {
    expect(await topics('notifications/push/GetTopics//dev-1//nobody')).toEqual([]);
  });
});

describe('push registration', () => {
  it.each([
    ['portal, GET', 'notifications/push/RegisterDevice/dev-1/android/tok-a', 'GET', 200],
    ['portal, POST', 'notifications/push/RegisterDevice/dev-1/android/tok-a', 'POST', 405],
    ['edition, POST without a body', 'notifications/push/RegisterDeviceTalvio/dev-1/talvio-financeiro/tok-b', 'POST', 200],
    ['edition, GET', 'notifications/push/RegisterDeviceTalvio/dev-1/talvio-financeiro/tok-b', 'GET', 405],
  ])('%s', async (_case, path, method, status) => {
    const { status: got, body } = await call<unknown>(path, { method });
    expect(got).toBe(status);
    if (status === 200) expect(body).toBe(true);
    else expect(body).toHaveProperty('message');
  });
});

describe('apps', () => {
  it.each([
    ['false', 'TALVIO FINANCEIRO'],
    ['true', 'Portal Halvora'],
  ])('marks the running app for isHalvoraApp %s', async (flag, running) => {
    const { body } = await call<{ Name: string; RunningApp: boolean; Img: string }[]>(`talvio/Apps/GetAplicacoes/2/${flag}`);
    expect(body).toHaveLength(6);
    expect(body.filter((a) => a.RunningApp).map((a) => a.Name)).toEqual([running]);
    const icon = await fetch(body[0].Img);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('HTTP', () => {
  it('answers a preflight with the allowed methods and headers', async () => {
    const res = await fetch(`${api}/monitoring/GetTopics/c-501/u-1001`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('Accept, Content-Type');
  });

  it('sends JSON with the open origin, and a JSON 404 for unknown paths', async () => {
    const ok = await call('monitoring/GetTopics/c-501/u-1001');
    expect(ok.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    const missing = await call('monitoring/GetTopics/c-501/u-1001/');
    expect([missing.status, missing.body]).toEqual([404, { message: 'Not found' }]);
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(['/clips/tv/rtp-1/telejornal.wmv', '/clips/FLV/rtp-1/telejornal.mp4', '/clips/imprensa/expresso/p18.pdf'])(
    'shows a page for the clip %s',
    async (path) => {
      const { status, body, headers } = await call<string>(path);
      expect(status).toBe(200);
      expect(headers.get('content-type')).toContain('text/html');
      expect(body).toContain(`<title>${path.split('/').at(-1)}</title>`);
    },
  );

  it('keeps the password out of the request log', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const logged = await startServer({ port: 0 });
    try {
      const base = `http://127.0.0.1:${logged.port}/TalvioApi/api`;
      await fetch(`${base}/monitoring/login/demo%40orvane.pt/s3gr3d0/webbrowser//%20`);
      await fetch(`${base}/talvio/login/financeiro%40orvane.pt/s3gr3d0/extra/webbrowser//%20`);
    } finally {
      spy.mockRestore();
      await logged.close();
    }
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/TalvioApi\/api\/monitoring\/login\/demo%40orvane\.pt\/\*\*\*\/webbrowser\/\/%20 200/),
      expect.stringMatching(/^GET \/TalvioApi\/api\/talvio\/login\/financeiro%40orvane\.pt\/\*\*\* 404/),
    ]);
  });

  it('refuses to listen beyond loopback', async () => {
    await expect(startServer({ host: '0.0.0.0', port: 0, log: false })).rejects.toThrow(/loopback/);
  });
});
