// Stand-in for the maker's news service, so the app runs in a plain browser and the browser tests have
// something real to talk to. Loopback only, Node's standard library only, sample data from ./data.

import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const BASE = '/TalvioApi/api';

// ---------------------------------------------------------------------------------------------------
// Sample data

function readJson(name) {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8'));
}

function loadData() {
  const dataset = (name) => ({
    topics: readJson(`${name}/topics.json`),
    today: readJson(`${name}/today.json`),
    archive: readJson(`${name}/archive.json`),
  });
  return {
    accounts: readJson('accounts.json'),
    notifications: readJson('notifications.json'),
    apps: readJson('apps.json'),
    datasets: { portal: dataset('portal'), edition: dataset('edition') },
  };
}

// The app compares user names as the service does: without regard to letter case. Passwords are exact.
function sameLogin(a, b) {
  return a.toLowerCase() === b.toLowerCase();
}

function findAccount(list, test) {
  return list.find(test) ?? null;
}

// ---------------------------------------------------------------------------------------------------
// Dates: fixtures hold day offsets and clock times; real dates are filled in per request, in local
// time, so the sample always looks like today's selection.

function pad(n) {
  return String(n).padStart(2, '0');
}

function localDay(daysBefore) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore);
}

function isoDate(day) {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// Addresses in the fixtures are paths of this server; the reply carries them with the host the
// client used, so they open wherever the stand-in is reached from.
function absolute(file, origin) {
  return typeof file === 'string' && file.startsWith('/') ? origin + file : file;
}

// Archive days reuse one pool of articles; shifting the ids keeps each day's clippings distinct, so
// a read mark on one day does not mark another day's copy.
function shiftId(id, daysBefore) {
  if (daysBefore === 0) return id;
  if (typeof id === 'number') return id - daysBefore * 1000;
  if (typeof id === 'string' && /^\d+$/.test(id)) return String(Number(id) - daysBefore * 1000);
  return id;
}

function topicName(topics, topicId) {
  return topics.find((t) => String(t.TopicId) === String(topicId))?.Name ?? '';
}

/** Turns a fixture article into the wire Article of the given day. */
function article(item, { topics, daysBefore, origin }) {
  const clips = (item.Clips ?? []).map((clip) => ({
    ClippingId: shiftId(clip.ClippingId, daysBefore),
    MediaName: clip.MediaName,
    PublicationDate: `${isoDate(localDay(daysBefore + (clip.daysBefore ?? 0)))}T${clip.at}:00`,
    File: absolute(clip.File, origin),
  }));
  // An article without its own File opens its first clip; an explicit value (null, "", an id) is kept,
  // because that is what sends the app to its detail screen.
  const file = 'File' in item ? item.File : clips[0]?.File ?? null;
  const id = shiftId(item.ClippingId, daysBefore);
  return {
    ClippingId: id,
    TopicId: item.TopicId,
    TopicName: topicName(topics, item.TopicId),
    Headline: item.Headline,
    Snippet: item.Snippet,
    BodyText: item.BodyText,
    // A File that names the article itself must name it by the day's id, or the detail screen finds nothing.
    File: typeof file === 'string' && file === String(item.ClippingId) ? String(id) : absolute(file, origin),
    Clips: clips,
  };
}

function byTopic(topicId) {
  return (a) => topicId === '-1' || String(a.TopicId) === topicId;
}

/** The archive days of a dataset, newest first, each with its selection from the pool. */
function archiveDays(set) {
  const order = set.topics.map((t) => String(t.TopicId));
  return set.archive.days.map((day) => {
    const pool = set.archive.pool;
    const picked = Array.from({ length: day.count }, (_, i) => pool[(day.from + i) % pool.length]);
    // The app draws a divider wherever the topic changes, so keep each day grouped by topic.
    const items = picked
      .map((item, i) => ({ item, i }))
      .sort((a, b) => order.indexOf(String(a.item.TopicId)) - order.indexOf(String(b.item.TopicId)) || a.i - b.i)
      .map(({ item }) => item);
    return {
      daysBefore: day.daysBefore,
      DateToShow: isoDate(localDay(day.daysBefore)),
      Headline: day.Headline ?? items[0]?.Headline ?? '',
      items,
    };
  });
}

// ---------------------------------------------------------------------------------------------------
// In-memory state: notification choices per device and the last push registrations.

const KEPT_REGISTRATIONS = 20;

function freshState() {
  return { devices: new Map(), registrations: [] };
}

function deviceState(state, uuid) {
  let device = state.devices.get(uuid);
  if (!device) {
    // Topic choices are kept as the set of topics switched over from the defaults, so one device
    // can serve either account's topic list.
    device = { active: true, toggled: new Set() };
    state.devices.set(uuid, device);
  }
  return device;
}

function remember(state, registration) {
  state.registrations.push({ ...registration, at: new Date().toISOString() });
  if (state.registrations.length > KEPT_REGISTRATIONS) state.registrations.shift();
}

// ---------------------------------------------------------------------------------------------------
// Handlers: each gets the decoded path parameters and the request context, and returns the reply
// as { status, body } (JSON) or { status, type, text } (anything else).

const json = (body, status = 200) => ({ status, body });

function portalAccount(ctx, customerId, userId) {
  return findAccount(ctx.data.accounts.portal, (a) => a.reply.UserId === userId && a.reply.CustomerId === customerId);
}

function editionAccount(ctx, customerId, login) {
  return findAccount(
    ctx.data.accounts.edition,
    (a) => a.reply.CustomerId === customerId && (sameLogin(a.login, login) || sameLogin(a.reply.Email ?? '', login)),
  );
}

function datasetOf(ctx, account) {
  return account ? ctx.data.datasets[account.dataset] : null;
}

function todayNews(set, topicId, ctx) {
  if (!set) return json({ Articles: [] });
  const Articles = set.today
    .filter(byTopic(topicId))
    .map((item) => article(item, { topics: set.topics, daysBefore: 0, origin: ctx.origin }));
  return json({ Articles });
}

function archiveNews(set, topicId, date, ctx) {
  const day = set && archiveDays(set).find((d) => d.DateToShow === date);
  if (!day) return json({ Articles: [] });
  const Articles = day.items
    .filter(byTopic(topicId))
    .map((item) => article(item, { topics: set.topics, daysBefore: day.daysBefore, origin: ctx.origin }));
  return json({ Articles });
}

function archiveList(ctx, accounts, customerId) {
  const set = datasetOf(ctx, findAccount(accounts, (a) => a.reply.CustomerId === customerId));
  if (!set) return json([]);
  return json(archiveDays(set).map((d) => ({ DateToShow: d.DateToShow, Headline: d.Headline })));
}

function notificationTopics({ uuid, userId }, ctx) {
  const accounts = [...ctx.data.accounts.portal, ...ctx.data.accounts.edition];
  const account = findAccount(accounts, (a) => a.reply.UserId === userId);
  if (!account) return json([]);
  const device = deviceState(ctx.state, uuid);
  const defaults = new Set(ctx.data.notifications.topicsOn[account.dataset] ?? []);
  return json(
    datasetOf(ctx, account).topics.map((topic) => {
      const id = String(topic.TopicId);
      return {
        ...topic,
        NotificationTopic: defaults.has(id) !== device.toggled.has(id),
        ActiveNotifications: device.active,
      };
    }),
  );
}

function switchNotifications({ uuid, topicId }, ctx) {
  const device = deviceState(ctx.state, uuid);
  if (topicId === 'null') {
    device.active = !device.active;
  } else if (device.toggled.has(topicId)) {
    device.toggled.delete(topicId);
  } else {
    device.toggled.add(topicId);
  }
  return json(true);
}

function apps({ isHalvoraApp }, ctx) {
  const { runningApp, apps: entries } = ctx.data.apps;
  const running = runningApp[isHalvoraApp] ?? null;
  return json(
    entries.map((entry) => ({ ...entry, Img: absolute(entry.Img, ctx.origin), RunningApp: entry.Name === running })),
  );
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Whatever the clip (page, rewritten video address, PDF), the in-app browser should show something.
function clipPage(_params, ctx) {
  const name = ctx.segments.at(-1) || 'clip';
  const title = escapeHtml(name);
  const text =
    '<!doctype html>\n<html lang="pt"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head>\n<body style="font-family: sans-serif; margin: 2em">` +
    `<h1 style="font-size: 1.3em">${title}</h1>` +
    `<p>Conteúdo de demonstração do serviço de clipping.</p><p><code>${escapeHtml(ctx.path)}</code></p>` +
    '</body></html>\n';
  return { status: 200, type: 'text/html; charset=utf-8', text };
}

function icon({ name }, ctx) {
  const look = ctx.data.apps.icons[name.replace(/\.svg$/, '')];
  if (!name.endsWith('.svg') || !look) return json({ message: 'Not found' }, 404);
  const text =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="20" fill="${look.color}"/>` +
    '<text x="48" y="64" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="bold" ' +
    `fill="#ffffff" text-anchor="middle">${escapeHtml(look.letter)}</text></svg>\n`;
  return { status: 200, type: 'image/svg+xml', text };
}

// ---------------------------------------------------------------------------------------------------
// Routes. Patterns are matched segment by segment against the decoded path: a ":name" segment takes
// any value (also an empty one), "*" at the end takes the rest, anything else must be equal.

const api = (path) => `${BASE}/${path}`;

const routes = [
  {
    method: 'GET',
    path: api('monitoring/login/:user/:password/:uuid/:platform/:platformVersion'),
    handle: ({ user, password }, ctx) => {
      const account = findAccount(ctx.data.accounts.portal, (a) => sameLogin(a.login, user) && a.password === password);
      return json(account ? [account.reply] : []);
    },
  },
  {
    method: 'GET',
    path: api('talvio/login/:user/:password/:uuid/:platform/:platformVersion'),
    handle: ({ user, password }, ctx) => {
      const account = findAccount(ctx.data.accounts.edition, (a) => sameLogin(a.login, user) && a.password === password);
      return json(account ? account.reply : { IsActive: false });
    },
  },
  {
    method: 'GET',
    path: api('monitoring/GetTopics/:customerId/:userId'),
    handle: ({ customerId, userId }, ctx) => json(datasetOf(ctx, portalAccount(ctx, customerId, userId))?.topics ?? []),
  },
  {
    method: 'GET',
    path: api('talvio/GetTopics/talvio financeiro/:userId'),
    handle: ({ userId }, ctx) => {
      const account = findAccount(ctx.data.accounts.edition, (a) => a.reply.UserId === userId);
      return json(datasetOf(ctx, account)?.topics ?? []);
    },
  },
  {
    method: 'GET',
    path: api('monitoring/get/:customerId/:userId/:uuid/:topicId'),
    handle: (p, ctx) => todayNews(datasetOf(ctx, portalAccount(ctx, p.customerId, p.userId)), p.topicId, ctx),
  },
  {
    method: 'GET',
    path: api('talvio/get/:customerId/:login/:uuid/:topicId'),
    handle: (p, ctx) => todayNews(datasetOf(ctx, editionAccount(ctx, p.customerId, p.login)), p.topicId, ctx),
  },
  {
    method: 'GET',
    path: api('monitoring/get/:customerId/:userId/:uuid/:topicId/:date'),
    handle: (p, ctx) => archiveNews(datasetOf(ctx, portalAccount(ctx, p.customerId, p.userId)), p.topicId, p.date, ctx),
  },
  {
    method: 'GET',
    path: api('talvio/get/:customerId/:login/:uuid/:topicId/:date'),
    handle: (p, ctx) => archiveNews(datasetOf(ctx, editionAccount(ctx, p.customerId, p.login)), p.topicId, p.date, ctx),
  },
  {
    method: 'GET',
    path: api('monitoring/GetArquivo/:customerId/:uuid'),
    handle: ({ customerId }, ctx) => archiveList(ctx, ctx.data.accounts.portal, customerId),
  },
  {
    method: 'GET',
    path: api('talvio/GetArquivo/:customerId/:uuid'),
    handle: ({ customerId }, ctx) => archiveList(ctx, ctx.data.accounts.edition, customerId),
  },
  { method: 'GET', path: api('talvio/Apps/GetAplicacoes/:appId/:isHalvoraApp'), handle: apps },
  {
    method: 'GET',
    path: api('notifications/push/RegisterDevice/:uuid/:platform/:token'),
    handle: ({ uuid, platform, token }, ctx) => {
      remember(ctx.state, { kind: 'portal', uuid, platform, token });
      return json(true);
    },
  },
  {
    method: 'POST',
    path: api('notifications/push/RegisterDeviceTalvio/:uuid/:appType/:token'),
    handle: ({ uuid, appType, token }, ctx) => {
      remember(ctx.state, { kind: 'edition', uuid, appType, token });
      return json(true);
    },
  },
  { method: 'GET', path: api('notifications/push/ActivateNotifications/:uuid/:platform/:topicId'), handle: switchNotifications },
  // The service's own form: an empty segment before the device id, hence the two slashes.
  { method: 'GET', path: api('notifications/push/GetTopics//:uuid/:platform/:userId'), handle: notificationTopics },

  { method: 'GET', path: '/clips/*', handle: clipPage },
  { method: 'GET', path: '/img/:name', handle: icon },
  {
    method: 'POST',
    path: '/__demo/reset',
    handle: (_p, ctx) => {
      ctx.resetState();
      return json(true);
    },
  },
  {
    method: 'GET',
    path: '/__demo/state',
    handle: (_p, ctx) => {
      const devices = Object.fromEntries(
        [...ctx.state.devices].map(([uuid, d]) => [uuid, { active: d.active, toggledTopics: [...d.toggled] }]),
      );
      return json({ devices, registrations: ctx.state.registrations });
    },
  },
].map((route) => ({ ...route, pattern: route.path.split('/') }));

function matches(pattern, segments) {
  const params = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want === '*' && i === pattern.length - 1) return segments.length > i ? params : null;
    if (i >= segments.length) return null;
    if (want.startsWith(':')) params[want.slice(1)] = segments[i];
    else if (want !== segments[i]) return null;
  }
  return segments.length === pattern.length ? params : null;
}

// ---------------------------------------------------------------------------------------------------
// Logging: a password travels in the path of both sign-in forms and must never reach the console.

const SIGN_IN_PREFIXES = [api('monitoring/login/'), api('talvio/login/')];

function loggedPath(rawPath, route) {
  const raw = rawPath.split('/');
  const secret = route?.pattern.indexOf(':password') ?? -1;
  if (secret >= 0) {
    raw[secret] = '***';
    return raw.join('/');
  }
  // A sign-in path that matched no route (say an unencoded "/" in the password): hide all after the user.
  const prefix = SIGN_IN_PREFIXES.find((p) => rawPath.startsWith(p));
  if (prefix) {
    const userAt = prefix.split('/').length - 1;
    return [...raw.slice(0, userAt + 1), ...(raw.length > userAt + 1 ? ['***'] : [])].join('/');
  }
  return rawPath;
}

// ---------------------------------------------------------------------------------------------------
// HTTP

const CORS = { 'Access-Control-Allow-Origin': '*' };

function send(res, reply) {
  if ('body' in reply) {
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      ...CORS,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...reply.headers,
    });
    res.end(text);
  } else {
    res.writeHead(reply.status, { ...CORS, ...(reply.type ? { 'Content-Type': reply.type } : {}), ...reply.headers });
    res.end(reply.text ?? '');
  }
}

function decodeSegments(rawPath) {
  try {
    // Each segment on its own: an encoded "/" inside a user name must stay inside its segment.
    return rawPath.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

function answer(req, ctx) {
  if (req.method === 'OPTIONS') {
    return {
      status: 204,
      headers: {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Accept, Content-Type',
        'Access-Control-Max-Age': '600',
      },
    };
  }
  const segments = decodeSegments(ctx.path);
  if (!segments) return { route: null, ...json({ message: 'Bad percent-encoding in path' }, 400) };
  ctx.segments = segments;
  const found = routes.map((route) => ({ route, params: matches(route.pattern, segments) })).filter((m) => m.params);
  const hit = found.find((m) => m.route.method === req.method);
  if (hit) return { route: hit.route, ...hit.route.handle(hit.params, ctx) };
  if (found.length > 0) {
    const allowed = [...new Set(found.map((m) => m.route.method)), 'OPTIONS'].join(', ');
    return {
      route: found[0].route,
      ...json({ message: `Method ${req.method} not allowed here; use ${found[0].route.method}` }, 405),
      headers: { Allow: allowed },
    };
  }
  return { route: null, ...json({ message: 'Not found' }, 404) };
}

function isLoopback(host) {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the stand-in. Port 0 picks a free port; `delayMs` holds every reply back, to see the
 * app's loading overlay or a phone network's round trip (`setDelay` changes it later); `log` prints
 * one line per request.
 */
export function startServer({ host = '127.0.0.1', port = 8787, delayMs = 0, log = true } = {}) {
  // Sample accounts with known passwords: nothing beyond this machine should reach them.
  if (!isLoopback(host)) return Promise.reject(new Error(`host ${host} is not a loopback address`));
  const data = loadData();
  let state = freshState();
  let delay = delayMs;

  const server = createServer(async (req, res) => {
    const started = Date.now();
    const path = (req.url ?? '/').split('?')[0];
    // Bodies are never read (the one POST of the app has none), but must be drained.
    req.resume();
    const ctx = {
      data,
      path,
      segments: [],
      origin: `http://${req.headers.host ?? `${host}:${server.address().port}`}`,
      get state() {
        return state;
      },
      resetState: () => {
        state = freshState();
      },
    };
    let reply;
    try {
      reply = answer(req, ctx);
    } catch (error) {
      console.error(error);
      reply = { route: null, ...json({ message: 'Internal error of the stand-in' }, 500) };
    }
    if (delay > 0 && req.method !== 'OPTIONS') await sleep(delay);
    send(res, reply);
    if (log) {
      console.log(`${req.method} ${loggedPath(path, reply.route)} ${reply.status} (${Date.now() - started} ms)`);
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({
        port: server.address().port,
        /** Holds every later reply back this long (the benchmarks' phone network). */
        setDelay: (ms) => {
          delay = ms;
        },
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// Run directly: `node demo-service/server.mjs`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const host = process.env.DEMO_SERVICE_HOST || '127.0.0.1';
  const port = Number(process.env.DEMO_SERVICE_PORT || 8787);
  const delayMs = Number(process.env.DEMO_SERVICE_DELAY_MS || 0);
  startServer({ host, port, delayMs }).then(
    (running) => {
      const shown = host.includes(':') ? `[${host}]` : host;
      console.log(`Service stand-in listening on http://${shown}:${running.port}${BASE}`);
    },
    (error) => {
      const taken = error.code === 'EADDRINUSE' ? ` (port ${port} is taken: choose another with DEMO_SERVICE_PORT)` : '';
      console.error(`Service stand-in could not start: ${error.message}${taken}`);
      process.exit(1);
    },
  );
}
