// The request forms and the screen handlers that read their replies, as cases of the reply property.
import type { NewsIndexCtrl } from '../../src/screens/news-index/NewsIndexCtrl';
import type { NewsTopicsCtrl } from '../../src/screens/news-topics/NewsTopicsCtrl';
import type { ArchiveCtrl } from '../../src/screens/archive/ArchiveCtrl';
import type { ArchiveNewsIndexCtrl } from '../../src/screens/archive/ArchiveNewsIndexCtrl';
import type { SignInScreen } from '../../src/screens/sign-in/SignInScreen';
import type { MoreAppsCtrl } from '../../src/screens/more-apps/MoreAppsCtrl';
import type { NotificationsCtrl } from '../../src/screens/notifications/NotificationsCtrl';
import type { TextLookup } from '../../src/locale/text-lookup';
import { INVALID_CREDENTIALS } from '../../src/screens/sign-in/SignInScreen';
import { LOAD_FAILED } from '../../src/screens/archive/ArchiveNewsIndexCtrl';
import { RegisterNotificationService } from '../../src/push/RegisterNotificationService';
import { SHAPES, isFailure, okReply, type RawReply } from './replies';
import { wrap, type ReplyCase, type Scene } from './harness';

/**
 * The archive news URLs end in this text and the archive screen is opened with it, so both have to
 * come from the one constant.
 */
const PAST_DAY = '2016-02-01';
/**
 * An unusual text, so that finding it in a log line can only mean that the typed password was
 * written there.
 */
const PASSWORD = 'canary-pw-7Q';

/**
 * Article and clip ids come from separate ranges, so one cannot pass for the other: article 3 has
 * id 1003 and its clip 5003.
 */
const article = (i: number, topic = '11') => ({
  ClippingId: 1000 + i,
  TopicId: topic,
  TopicName: 'T' + topic,
  Headline: 'Título ' + i,
  Snippet: 'Resumo ' + i,
  BodyText: 'Texto ' + i,
  File: 'https://clips.example/' + i + '.html',
  Clips: [{ ClippingId: 5000 + i, MediaName: 'Jornal A', PublicationDate: '2016-02-09', File: 'https://clips.example/c' + i }],
});
/**
 * Forty articles are more than the 15 rows of a first page, so a list filled from this reply has a
 * next page to scroll to.
 */
const DAY = { Articles: Array.from({ length: 40 }, (_, i) => article(i)) };
const TOPICS = [
  { TopicId: '-1', Name: 'Notícias do dia' },
  { TopicId: '11', Name: 'Conjuntura' },
];
/**
 * Topic 11 starts with its notifications on, which is why a click on its box is expected to end
 * unchecked in the one-topic case below.
 */
const NOTIFICATION_TOPICS = [
  { TopicId: '-1', Name: 'Todos', NotificationTopic: true, ActiveNotifications: true },
  { TopicId: '11', Name: 'Conjuntura', NotificationTopic: true, ActiveNotifications: true },
  { TopicId: '14', Name: 'Fiscalidade', NotificationTopic: false, ActiveNotifications: true },
];

const URL = {
  portalTopics: '/monitoring/GetTopics/',
  editionTopics: '/talvio/GetTopics/',
  portalDayNews: '/monitoring/get/c-1/u-1/dev-1/-1',
  editionDayNews: '/talvio/get/c-1/a@b.pt/dev-1/-1',
  portalArchiveNews: '/monitoring/get/c-1/u-1/dev-1/-1/' + PAST_DAY,
  editionArchiveNews: '/talvio/get/c-1/a@b.pt/dev-1/-1/' + PAST_DAY,
  portalArchiveList: '/monitoring/GetArquivo/',
  editionArchiveList: '/talvio/GetArquivo/',
  portalSignIn: '/monitoring/login/',
  editionSignIn: '/talvio/login/',
  apps: '/Apps/GetAplicacoes/',
  portalPush: '/RegisterDevice/',
  editionPush: '/RegisterDeviceTalvio/',
  deviceSwitch: /\/ActivateNotifications\/dev-1\/android\/null$/,
  topicSwitch: /\/ActivateNotifications\/dev-1\/android\/11$/,
  notificationTopics: '/notifications/push/GetTopics/',
} as const;

const topicsUrl = (flavour: 'portal' | 'edition') => (flavour === 'portal' ? URL.portalTopics : URL.editionTopics);
const dayNewsUrl = (flavour: 'portal' | 'edition') => (flavour === 'portal' ? URL.portalDayNews : URL.editionDayNews);

/** Whether a reply reads as success: what the screens then show is the decoded list. */
const succeeds = (reply: RawReply) => !isFailure(reply);

/**
 * An undefined list passes, since a screen may have nothing to show after a failure; a case that
 * needs a list after a success asks for it separately. With a limit of 15, 15 rows pass and 16
 * give a message.
 */
function listChecks(articles: unknown, most: number): string[] {
  if (articles === undefined) return [];
  if (!Array.isArray(articles)) return ['the list shown is not a list'];
  return articles.length > most ? ['more than ' + most + ' rows on the first page'] : [];
}

// ---------------------------------------------------------------------------------------------
// Today's list

/** Searching is part of what the list shows: the filter reads every member of every row. */
function searched<T>(ctrl: { list: { search: { text: string }; shown: T[] } }): number {
  // The shown rows are read while the text is set, as that read is what runs the filter over the
  // reply's data. The text is then cleared because the harness calls check after view, and the
  // checks take their first row from the unfiltered list.
  ctrl.list.search.text = 'ção';
  const found = ctrl.list.shown.length;
  ctrl.list.search.text = '';
  return found;
}

function todayView(ctrl: NewsIndexCtrl) {
  // The rows are collected before the search runs, so the snapshot holds the full list and, of the
  // search, just the number of rows found.
  const rows = ctrl.list.shown.map((row) => [row.article.Headline, row.article.Snippet, row.article.IsRead, row.divider]);
  return [ctrl.myTitle, ctrl.list.canLoadMore, rows, searched(ctrl)];
}

/** A row of what the reply gave opened, shared, and read on the detail screen with its clips. */
async function useFirstRow(ctrl: NewsIndexCtrl, { app }: Scene): Promise<string[]> {
  // An empty or absent first row is no fault here: a reply may well hold no articles. What goes
  // wrong further down shows as a throw, which the harness reports, so the returned list stays
  // empty.
  const article = ctrl.list.shown[0]?.article;
  if (article === undefined) return [];
  ctrl.tap(article);
  await ctrl.share(article);
  // The id comes from the reply and may not be text at run time, whatever its type says, so it is
  // converted before it opens the detail screen.
  const detail = wrap(app.screens.newsDetail('-1', String(article.ClippingId)));
  detail.enter();
  // The values are read and dropped: the point is that reading them, as the template would, does
  // not throw on odd reply data.
  void [detail.myTitle, detail.newsItem?.Headline, detail.newsItem?.BodyText];
  for (const clip of detail.newsItem?.Clips ?? []) {
    void [clip.MediaName, clip.PublicationDate];
    detail.openClip(clip.File);
  }
  return [];
}

function todayEntry(flavour: 'portal' | 'edition'): ReplyCase<NewsIndexCtrl> {
  return {
    form: 'topics, ' + flavour + ' (today list entry)',
    flavour,
    shape: SHAPES.topics,
    target: topicsUrl(flavour),
    // The day news is well formed here, so the reply under test can upset the list only by way of
    // the topics.
    serve: ({ http }) => http.script('/get/', okReply(DAY)),
    arrange: async ({ app }) => wrap(app.screens.newsIndex('-1')),
    act: (ctrl) => ctrl.enter(),
    view: todayView,
    check: (ctrl) => listChecks(ctrl.list.news?.Articles, 15),
  };
}

function todayDayNews(flavour: 'portal' | 'edition'): ReplyCase<NewsIndexCtrl> {
  return {
    form: 'day news, ' + flavour + ' (today list entry)',
    flavour,
    shape: SHAPES.newsList,
    target: dayNewsUrl(flavour),
    serve: ({ http }) => http.script(topicsUrl(flavour), okReply(TOPICS)),
    arrange: async ({ app }) => wrap(app.screens.newsIndex('-1')),
    act: (ctrl) => ctrl.enter(),
    view: todayView,
    // Three checks in order: the page limit, a list being present after a success, and a row put
    // to use. The last one opens and shares the row, so it comes after the list itself was
    // examined.
    check: async (ctrl, s, reply) => [
      ...listChecks(ctrl.list.news?.Articles, 15),
      ...(succeeds(reply) && ctrl.list.news === undefined ? ['a success showed no list'] : []),
      ...(await useFirstRow(ctrl, s)),
    ],
  };
}

/** One topic's list: its paging keeps to the topic's articles of the stored reply. */
function oneTopic(flavour: 'portal' | 'edition'): ReplyCase<NewsIndexCtrl> {
  // The target is the day URL with its last part exchanged: /monitoring/get/c-1/u-1/dev-1/-1
  // becomes /monitoring/get/c-1/u-1/dev-1/11. The pattern is tied to the end, so the -1 in c-1,
  // u-1 and dev-1 stays.
  return {
    form: 'day news, ' + flavour + ' (one topic, paging)',
    flavour,
    shape: SHAPES.newsList,
    target: dayNewsUrl(flavour).replace(/-1$/, '11'),
    serve: ({ http }) => http.script(topicsUrl(flavour), okReply(TOPICS)),
    arrange: async ({ app }) => wrap(app.screens.newsIndex('11')),
    act: (ctrl) => ctrl.enter(),
    view: todayView,
    check: (ctrl) => {
      let done = 0;
      // The callback has to run exactly once and before loadMore returns, since the count is read
      // on the next line. This holds after a failed reply too, when there may be no page to add;
      // otherwise the scroll would stay pending.
      ctrl.list.loadMore(() => done++);
      return done === 1 ? [] : ['the scroll was not completed'];
    },
  };
}

/** Pull-to-refresh over a list already shown, then the next page scrolled to. */
function todayRefresh(flavour: 'portal' | 'edition'): ReplyCase<NewsIndexCtrl> {
  return {
    form: 'day news, ' + flavour + ' (pull-to-refresh and paging)',
    flavour,
    shape: SHAPES.newsList,
    target: dayNewsUrl(flavour),
    // The day reply given here is for the first load. The harness scripts the reply under test for
    // the same URL only after arrange has settled, so that one meets the refresh.
    serve: ({ http }) => {
      http.script(topicsUrl(flavour), okReply(TOPICS));
      http.script(dayNewsUrl(flavour), okReply(DAY));
    },
    arrange: async ({ app }) => {
      const ctrl = wrap(app.screens.newsIndex('-1'));
      // The load is not awaited here; the harness settles after arrange, and only then takes its
      // snapshot of the 15 rows.
      ctrl.enter();
      return ctrl;
    },
    act: async (ctrl) => {
      // One counter serves both callbacks: the pull and the scroll have to report once each, on
      // success and on failure alike. A total of 1 or 3 throws, and the harness records it as a
      // failure of the handler.
      let completed = 0;
      await ctrl.onRefresh(() => completed++);
      ctrl.list.loadMore(() => completed++);
      if (completed !== 2) throw new Error('the pull or the scroll was not completed');
    },
    view: todayView,
    // After a failed refresh, act still scrolls on, so the list may have grown from 15 to 30 rows
    // by the time it is compared. Cutting it to the first 15 ids, 1000 to 1014, leaves the scroll
    // out of the comparison.
    kept: (ctrl) => ctrl.list.news?.Articles.slice(0, 15).map((a) => a.ClippingId),
  };
}

// ---------------------------------------------------------------------------------------------
// Topic chooser and sign-in's topics step

function chooser(flavour: 'portal' | 'edition'): ReplyCase<NewsTopicsCtrl> {
  return {
    form: 'topics, ' + flavour + ' (topic chooser)',
    flavour,
    shape: SHAPES.topics,
    target: topicsUrl(flavour),
    arrange: async ({ app }) => wrap(app.screens.newsTopics(PAST_DAY)),
    act: (ctrl) => ctrl.enter(),
    view: (ctrl) => [ctrl.myTitle, ctrl.currentdate, ctrl.rows.map((r) => [r.topic.Name, r.current])],
  };
}

/** Both sign-in screens, up to the reply to their sign-in request or to the topics step after it. */
function signIn(flavour: 'portal' | 'edition', step: 'sign-in' | 'topics'): ReplyCase<SignInScreen> {
  const signInUrl = flavour === 'portal' ? URL.portalSignIn : URL.editionSignIn;
  // The two services answer in different forms: the portal with a list of users, the edition with
  // a single object that carries IsActive. This reply is used only when the topics step is under
  // test.
  const accepted =
    flavour === 'portal'
      ? [{ UserId: 'u-9', CustomerId: 'c-9', AllowSharing: true }]
      : { IsActive: true, Email: 'n@b.pt', UserId: 'u-9', CustomerId: 'c-9', AllowSharing: true };
  // Takes the account in memory together with a snapshot of the key-value store, so a failed
  // sign-in that changed just one of them is noticed as well.
  const accountOf = ({ app }: Scene) => {
    const { userId, customerId, login, password, AllowSharing } = app.accountValues;
    return { userId, customerId, login, password, AllowSharing, stored: app.platform.keyValue.snapshot() };
  };
  return {
    form: (step === 'sign-in' ? 'sign-in, ' : 'topics, ') + flavour + ' (' + (step === 'sign-in' ? 'sign-in screen' : 'after sign-in') + ')',
    flavour,
    shape: step === 'sign-in' ? (flavour === 'portal' ? SHAPES.portalUsers : SHAPES.talvioUser) : SHAPES.topics,
    target: step === 'sign-in' ? signInUrl : topicsUrl(flavour),
    // Scripts the request that is not under test: good topics when the sign-in reply is the
    // hostile one, an accepted sign-in when the topics are.
    serve: ({ http }) => {
      if (step === 'sign-in') http.script(topicsUrl(flavour), okReply(TOPICS));
      else http.script(signInUrl, okReply(accepted));
    },
    arrange: async ({ app }) => {
      const ctrl = wrap(flavour === 'portal' ? app.screens.configurationMonitoring() : app.screens.configuration());
      // The scene starts with a stored account, so it is signed out before the screen is entered.
      // The snapshot for kept is taken after this, and therefore describes a signed-out app.
      app.services.account.signOut();
      ctrl.enter();
      ctrl.form.login = 'ana@b.pt';
      ctrl.form.password = PASSWORD;
      return ctrl;
    },
    act: (ctrl) => ctrl.doLogin(),
    view: (ctrl) => [ctrl.myTitle, ctrl.signedIn, ctrl.Login],
    // Signed out before: a failed sign-in keeps it so (the topics step comes after the account is kept).
    kept: step === 'sign-in' ? (_ctrl, s) => accountOf(s) : undefined,
    check: (_ctrl, s, reply) => {
      const wrong: string[] = [];
      const { alert, log } = s.app.platform;
      // Checked for both steps and for whatever reply came, since an error text built from the
      // request could carry the password along.
      if (log.lines.some((line) => line.includes(PASSWORD))) wrong.push('the password reached the log');
      if (step === 'sign-in' && isFailure(reply) && alert.messages.length > 0) wrong.push('a failed request alerted');
      // A reply that cannot be read as an account is a refusal; any other keeps the account.
      const accepted = s.app.platform.keyValue.get('login') === 'ana@b.pt';
      // The scene stores no login key, so finding the typed address there means this sign-in was
      // kept. After a success one of two things has to hold: the login is stored, or the refusal
      // was alerted. The constant accepted read here is the one just above, which hides the reply
      // of the same name.
      if (step === 'sign-in' && succeeds(reply) && !accepted && !alert.messages.includes(INVALID_CREDENTIALS)) {
        wrong.push('a success neither signed in nor was refused');
      }
      return wrong;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Archive

function archiveList(flavour: 'portal' | 'edition'): ReplyCase<ArchiveCtrl> {
  return {
    form: 'archive list, ' + flavour,
    flavour,
    shape: SHAPES.archiveDays,
    target: flavour === 'portal' ? URL.portalArchiveList : URL.editionArchiveList,
    arrange: async ({ app }) => {
      // The account is restored before the screen is built, so that its values are in place when
      // enter sends the request.
      app.services.account.restoreForToday();
      return wrap(app.screens.archive());
    },
    act: (ctrl) => ctrl.enter(),
    view: (ctrl) => ctrl.rows.map((row) => [row.dd, row.month, row.headline, row.date]),
    // Only failures are judged: they must leave archives undefined. After a success the reply may
    // hold odd entries, and it is enough that the view can read the rows.
    check: (ctrl, _s, reply) => (isFailure(reply) && ctrl.archives !== undefined ? ['a failure showed days'] : []),
  };
}

function archiveDay(flavour: 'portal' | 'edition'): ReplyCase<ArchiveNewsIndexCtrl> {
  return {
    form: 'archive news, ' + flavour,
    flavour,
    shape: SHAPES.newsList,
    target: flavour === 'portal' ? URL.portalArchiveNews : URL.editionArchiveNews,
    arrange: async ({ app }) => {
      app.services.account.restoreForToday();
      return wrap(app.screens.archiveNewsIndex('-1', PAST_DAY));
    },
    // The braces drop whatever enter returns, so the harness has nothing to await here and relies
    // on its settle step for the load to finish.
    act: (ctrl) => {
      ctrl.enter();
    },
    view: (ctrl) => [
      ctrl.myTitle,
      ctrl.list.canLoadMore,
      ctrl.list.shown.map((row) => [row.article.Headline, row.divider, row.clips.map((clip) => [clip.MediaName, clip.PublicationDate])]),
      searched(ctrl),
    ],
    check: (ctrl, s, reply) => {
      const wrong = listChecks(ctrl.list.news?.Articles, 15);
      const { messages } = s.app.platform.alert;
      // A failure must give exactly one alert and no list. Only the start of the message is
      // compared, so further text may follow LOAD_FAILED.
      if (isFailure(reply)) {
        if (messages.length !== 1 || !messages[0].startsWith(LOAD_FAILED)) wrong.push('no single failure alert');
        if (ctrl.list.news !== undefined) wrong.push('a failure showed a list');
      } else {
        if (messages.length > 0) wrong.push('a success alerted');
        const first = ctrl.list.shown[0];
        // Hostile data may leave a row without clips, and tap is given a clip here, so both the
        // row and its first clip have to exist.
        if (first !== undefined && first.clips.length > 0) ctrl.tap(first.article, first.clips[0]);
        // The next page, from what was stored of this reply.
        let done = 0;
        // As with the one-topic list, the callback must have run once by the time loadMore
        // returns; here this is asked after a success only.
        ctrl.list.loadMore(() => done++);
        if (done !== 1) wrong.push('the scroll was not completed');
      }
      return wrong;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Notifications, apps, push registration

async function notificationsShown({ app, http }: Scene): Promise<NotificationsCtrl> {
  // Leaves the screen entered with a well-formed topic list on its way. The harness lets it arrive
  // before it scripts the reply under test, so the switch cases start from filled rows.
  app.services.account.restoreForToday();
  http.script(URL.notificationTopics, okReply(NOTIFICATION_TOPICS));
  const ctrl = wrap(app.screens.notifications());
  ctrl.enter();
  return ctrl;
}

const notificationsView = (ctrl: NotificationsCtrl) => [ctrl.myTitle, ctrl.notificacoesAtivas, ctrl.shownRows];
/**
 * Compares the full rows and topics, where the view reads shownRows, so a failure that altered a
 * row outside the shown ones would still count.
 */
const notificationsKept = (ctrl: NotificationsCtrl) => [ctrl.notificacoesAtivas, ctrl.rows, ctrl.topics];

const notificationCases: ReplyCase<NotificationsCtrl>[] = [
  {
    form: 'notification topics (entry)',
    flavour: 'portal',
    shape: SHAPES.topics,
    target: URL.notificationTopics,
    arrange: async ({ app }) => {
      app.services.account.restoreForToday();
      return wrap(app.screens.notifications());
    },
    act: (ctrl) => ctrl.enter(),
    view: notificationsView,
  },
  {
    form: 'notification topics (after the device switch)',
    flavour: 'portal',
    shape: SHAPES.topics,
    target: URL.notificationTopics,
    // The switch itself succeeds with an empty answer, which leaves the topics requested after it
    // to meet the reply under test.
    serve: ({ http }) => http.script(URL.deviceSwitch, okReply(null)),
    arrange: notificationsShown,
    act: (ctrl) => ctrl.marcaNotificacoes(),
    view: notificationsView,
    kept: notificationsKept,
  },
  {
    form: 'notification switch, whole device',
    flavour: 'portal',
    shape: SHAPES.ignored,
    target: URL.deviceSwitch,
    arrange: notificationsShown,
    act: (ctrl) => ctrl.marcaNotificacoes(),
    view: notificationsView,
    kept: notificationsKept,
  },
  {
    form: 'notification switch, one topic',
    flavour: 'portal',
    shape: SHAPES.ignored,
    target: URL.topicSwitch,
    arrange: notificationsShown,
    act: (ctrl) => {
      const row = ctrl.rows.find((r) => r.TopicId === '11');
      // A missing row means that the setup went wrong; throwing makes the harness report it
      // instead of letting the case pass without a click.
      if (row === undefined) throw new Error('no row for topic 11');
      ctrl.notificacaoTopico(row);
    },
    view: notificationsView,
    // The box keeps the click when the service answered, whatever it said, and goes back when the request failed.
    check: (ctrl, _s, reply) => {
      // The row is looked up again, because the list may have been rebuilt since the click. Both
      // comparisons are strict: if the row is gone, checked is undefined and the case fails either
      // way.
      const checked = ctrl.rows.find((r) => r.TopicId === '11')?.checked;
      if (isFailure(reply)) return checked === true ? [] : ['a failed request left the box clicked'];
      return checked === false ? [] : ['the box did not follow the click'];
    },
  },
];

/** The message catalogue of a language, fetched like a reply; a failed load changes nothing. */
const catalogue: ReplyCase<TextLookup> = {
  form: 'message catalogue',
  flavour: 'portal',
  shape: { members: { Arquivo: 'string', 'A carregar..': 'string', 'Credenciais inválidas. ': 'string' } },
  target: 'locale/traducoes-pt.json',
  arrange: async ({ app }) => app.lookup,
  act: (lookup) => lookup.selectLanguage('pt'),
  // Names such as __proto__ and constructor exist on ordinary objects without being messages. A
  // lookup that read them straight off the catalogue would give an object or a function, so they
  // are asked for here and in check.
  view: (lookup) => [lookup.language, lookup.t('Arquivo'), lookup.t('__proto__'), lookup.t('constructor')],
  // Only the language is compared: it has to stay what it was when the catalogue fails to load.
  kept: (lookup) => lookup.language,
  check: (lookup) => {
    const texts = ['Arquivo', '__proto__', 'constructor', 'toString'].map((key) => lookup.t(key));
    return texts.every((text) => typeof text === 'string') ? [] : ['a lookup gave something other than text'];
  },
};

const apps: ReplyCase<MoreAppsCtrl> = {
  form: 'apps',
  flavour: 'edition',
  shape: SHAPES.apps,
  target: URL.apps,
  arrange: async ({ app }) => wrap(app.screens.moreApps()),
  act: (ctrl) => ctrl.enter(),
  view: (ctrl) => [
    ctrl.currentName,
    ctrl.contactLink,
    ctrl.appURL,
    ctrl.stars(ctrl.currentapp),
    ...ctrl.otherApps.map((entry) => [entry.Name, entry.BodyText, ctrl.stars(entry), ctrl.price(entry), ctrl.storeHref(entry)]),
  ],
  check: async (ctrl, _s, reply) => {
    // A failure must leave both the list of other apps and the current app empty, and the case
    // ends there, as there is nothing to open or share.
    if (isFailure(reply)) return ctrl.otherApps.length > 0 || ctrl.currentapp !== undefined ? ['a failure showed apps'] : [];
    // Three entries are enough to try the store links, and the limit keeps a long hostile list
    // from slowing the run.
    for (const entry of ctrl.otherApps.slice(0, 3)) ctrl.openWindow(ctrl.storeLink(entry));
    // Called even when the reply held no entry for the current app, so shareApp has to cope with
    // undefined.
    await ctrl.shareApp(ctrl.currentapp);
    return [];
  },
};

function pushRegistration(flavour: 'portal' | 'edition'): ReplyCase<RegisterNotificationService> {
  return {
    form: 'push registration, ' + flavour,
    flavour,
    shape: SHAPES.ignored,
    target: flavour === 'portal' ? URL.portalPush : URL.editionPush,
    // No screen takes part: the service is built directly on the client, values and log of the
    // scene's app.
    arrange: async ({ app }) =>
      new RegisterNotificationService(app.services.client, { constants: app.constants, device: app.deviceValues, account: app.accountValues }, app.platform.log),
    act: (processing) => processing.registerID('token-1'),
    // There is nothing to draw and no check of its own, so this case rests on what the harness
    // tests for all of them: the request was sent, nothing threw or escaped, and no loading
    // overlay was left.
    view: () => undefined,
  };
}

/** Every request form with a reply, and each screen handler that reads it. */
export const CASES: ReplyCase<never>[] = [
  ...(['portal', 'edition'] as const).flatMap((flavour) => [
    todayEntry(flavour),
    todayDayNews(flavour),
    todayRefresh(flavour),
    oneTopic(flavour),
    chooser(flavour),
    signIn(flavour, 'sign-in'),
    signIn(flavour, 'topics'),
    archiveList(flavour),
    archiveDay(flavour),
    pushRegistration(flavour),
  ]),
  ...notificationCases,
  apps,
  catalogue,
] as unknown as ReplyCase<never>[];
