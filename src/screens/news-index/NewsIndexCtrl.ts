// Today's news screen: the topic list, then today's articles of the current topic from the service,
// stored whole so that paging and the detail screen can read it; pull-to-refresh, paging, sharing
// and opening an article.
import type { BackButton, BackHandler, Clock, DeviceLog, LoadingOverlay, Navigator, ShareSheet, SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { AppState } from '../../settings/app-state';
import { LOADING } from '../../settings/loading';
import type { StorageService } from '../../store/StorageService';
import { StoredKeys, newsKeyFor } from '../../store/keys';
import type { ServiceClient } from '../../service/client';
import { decodeTopics } from '../../service/decode';
import { encodeSegment } from '../../service/encode';
import type { Article, NewsList, Outcome, Topic } from '../../service/records';
import { topicsRequest } from '../../service/requests';
import { currentDateText } from '../../news/dates';
import { FirstPage, writeNewsCacheEntry } from '../../news/cache';
import type { NewsService } from '../../news/NewsService';
import type { ReadMarks } from '../../news/ReadMarks';
import type { PaginatorService } from '../../news/PaginatorService';
import type { OpenClipService } from '../OpenClipService';
import { closeSideMenuIfOpen } from '../side-menu';
import { restoreEmptyAccountValues } from '../../store/account';

export interface NewsIndexDeps {
  constants: Constants;
  appState: AppState;
  storage: StorageService;
  client: ServiceClient;
  newsService: NewsService;
  readMarks: ReadMarks;
  paginator: PaginatorService;
  openClipService: OpenClipService;
  clock: Clock;
  loading: LoadingOverlay;
  sideMenu: SideMenu;
  navigator: Navigator;
  backButton: BackButton;
  shareSheet: ShareSheet;
  log: DeviceLog;
  testeBackButton: BackHandler;
}

/** Ids compare by value: the number -1 equals the text "-1". */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export class NewsIndexCtrl {
  page = 1;
  noMoreItemsAvailable = false;
  showSearch = false;
  search = { text: '' };
  currentdate = '';
  topics: Topic[] | undefined = undefined;
  currentTopicId: string | undefined = undefined;
  myTitle: string | undefined = undefined;
  news: NewsList | undefined = undefined;
  AllowSharing: boolean | undefined = undefined;
  isHalvoraApp = true;
  /** The key of the stored reply of this entry. */
  private newsKey = '';

  constructor(
    private readonly deps: NewsIndexDeps,
    readonly routeTopicId: string,
  ) {}

  enter(): void {
    const { constants, storage, navigator, appState } = this.deps;
    this.page = 1;
    this.noMoreItemsAvailable = false;
    if (!constants.AllowSharing) constants.AllowSharing = storage.getAllowSharing();
    restoreEmptyAccountValues(constants, storage);
    this.isHalvoraApp = constants.isHalvoraApp;
    this.topics = undefined;
    this.news = undefined;

    if (!constants.userId || !constants.customerId) {
      navigator.go(constants.isHalvoraApp ? 'menu/configurationMonitoring' : 'menu/configuration');
    } else {
      if (!constants.isHalvoraApp && !constants.login) navigator.go('menu/configuration');
      this.deps.backButton.remove(this.deps.testeBackButton);
      this.showSearch = false;
      this.search.text = '';
      this.page = 1;
      this.currentdate = currentDateText(this.deps.clock.today());
      appState.currentdate = this.currentdate;
      storage.Set(StoredKeys.topicsTimestamp, String(this.deps.clock.now()), true);
      void this.deps.client.send(topicsRequest(constants), decodeTopics).then((reply) => this.onTopics(reply));
      closeSideMenuIfOpen(this.deps.sideMenu);
    }
    this.AllowSharing = constants.AllowSharing;
  }

  private onTopics(reply: Outcome<Topic[]>): void {
    if (!reply.ok) return;
    const { constants, storage, appState, loading } = this.deps;
    storage.Set(constants.topicsKey, JSON.stringify(reply.json ?? null), true);
    this.topics = reply.value;
    if (this.routeTopicId !== '') this.currentTopicId = this.routeTopicId;
    else if (reply.value.length > 0 && reply.value[0].TopicId !== undefined) this.currentTopicId = reply.value[0].TopicId;
    else return;

    let active: Topic | undefined;
    for (const topic of reply.value) if (sameId(topic.TopicId, this.currentTopicId)) active = topic;
    if (active) appState.activeTopic = active;
    if (!appState.activeTopic) return;

    this.myTitle = appState.activeTopic.Name;
    this.newsKey = newsKeyFor(constants.newsKey, appState.activeTopic.TopicId ?? '', this.currentdate);
    loading.show(LOADING);
    void this.deps.newsService.getAllByTopicId(this.currentTopicId).then((news) => {
      if (news.ok) this.showReply(news, this.newsKey);
      loading.hide();
    });
  }

  /** Stores the reply whole under `key` before any read mark, then marks it and shows its first page. */
  private showReply(reply: { value: NewsList; json: unknown }, key: string): void {
    const { storage, clock, readMarks, constants } = this.deps;
    if (!writeNewsCacheEntry(storage, key, reply.json, clock.now())) {
      // A reply the store refused must not leave an older one behind for paging to read.
      storage.Remove(key, true);
    }
    readMarks.ApplyReadMarks(reply.value);
    this.noMoreItemsAvailable = false;
    this.page = 1;
    this.news = FirstPage(reply.value, constants.rowsPerPage);
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  toggleSearch(): void {
    this.search.text = '';
    this.showSearch = !this.showSearch;
    this.noMoreItemsAvailable = false;
  }

  showTopics(date: string): void {
    this.deps.navigator.go('menu/topics/' + encodeSegment(date));
  }

  /** Pull-to-refresh: no overlay; `complete` stops the pull indicator. */
  async onRefresh(complete: () => void): Promise<void> {
    if (this.currentTopicId === undefined) {
      complete();
      return;
    }
    const reply = await this.deps.newsService.getAllByTopicId(this.currentTopicId);
    if (reply.ok) {
      const { constants, appState } = this.deps;
      this.showReply(reply, newsKeyFor(constants.newsKey, appState.activeTopic?.TopicId ?? '', this.currentdate));
    }
    complete();
  }

  /** The infinite scroll's next page, from the stored reply; `complete` lets the trigger fire again. */
  loadMore(topic: string, page: number, date: string, complete: () => void): void {
    this.news = this.deps.paginator.GetPage(this, topic, page, date);
    this.page = page + 1;
    complete();
  }

  /** A tap on a row: read on screen at once, then opened. */
  tap(article: Article): void {
    article.IsRead = true;
    this.openClip(article.File, article.ClippingId);
  }

  openClip(reference: string | null | undefined, id: number | string | undefined): void {
    if (id === undefined || id === null) return;
    this.deps.readMarks.RecordReadMark(id);
    if (typeof reference === 'string' && reference.startsWith('http')) {
      this.deps.openClipService.openRewritten('today', reference);
      return;
    }
    this.deps.navigator.go(
      'menu/news/' + encodeSegment(this.currentTopicId ?? '') + '/detail/' + encodeSegment(reference ?? ''),
    );
  }

  async share(article: Article): Promise<void> {
    const { constants, storage, shareSheet, log } = this.deps;
    if (!constants.userId) constants.userId = storage.Get(StoredKeys.userId, true) ?? '';
    const link = constants.clippingDetailsURL + '?id=' + String(article.ClippingId) + '&userId=' + constants.userId;
    const headline = article.Headline ?? '';
    const outcome = await shareSheet.share({ message: headline + '\r\n\r\n' + link, subject: headline });
    if (outcome.ok) {
      log.log('Share completed? ' + String(outcome.completed));
      log.log('Shared to app: ' + outcome.app);
    } else {
      log.log('Sharing failed with message: ' + outcome.message);
    }
  }
}
