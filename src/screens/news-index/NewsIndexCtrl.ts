// Today's news screen: the topic list, then today's articles of the current topic, 15 at a time,
// with pull-to-refresh, paging over the stored reply, search, sharing and opening an article.
import type { LoadingOverlay, Navigator, SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { AppState } from '../../settings/app-state';
import { LOADING } from '../../settings/loading';
import type { AccountService } from '../../store/account';
import { encodeSegment } from '../../service/encode';
import type { Article, NewsList, Outcome, Topic } from '../../service/records';
import type { TopicsService } from '../../news/TopicsService';
import type { NewsService } from '../../news/NewsService';
import type { PaginatorService } from '../../news/PaginatorService';
import { displayedRows, type ListRow } from '../../news/list-rules';
import type { OpenClipService } from '../OpenClipService';
import type { ShareService } from '../ShareService';
import type { BackExit } from '../back-exit';
import { closeSideMenuIfOpen } from '../side-menu';

export interface NewsIndexDeps {
  constants: Constants;
  appState: AppState;
  account: AccountService;
  topicsService: TopicsService;
  newsService: NewsService;
  paginator: PaginatorService;
  openClipService: OpenClipService;
  shareService: ShareService;
  backExit: BackExit;
  loading: LoadingOverlay;
  sideMenu: SideMenu;
  navigator: Navigator;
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

  /** The rows the search lets through, each with its divider. */
  get shown(): ListRow[] {
    return displayedRows(this.news?.Articles, this.search.text);
  }

  /** The infinite-scroll trigger sits at the end while there may be more to append. */
  get canLoadMore(): boolean {
    return !this.noMoreItemsAvailable && (this.news?.Articles.length ?? 0) > 0;
  }

  enter(): void {
    const { constants, account, navigator, appState } = this.deps;
    this.page = 1;
    this.noMoreItemsAvailable = false;
    account.restoreForToday();
    this.isHalvoraApp = constants.isHalvoraApp;
    this.topics = undefined;
    this.news = undefined;

    if (!account.hasIds()) {
      navigator.go(constants.isHalvoraApp ? 'menu/configurationMonitoring' : 'menu/configuration');
    } else {
      if (!constants.isHalvoraApp && !constants.login) navigator.go('menu/configuration');
      this.deps.backExit.remove();
      this.showSearch = false;
      this.search.text = '';
      this.page = 1;
      this.currentdate = this.deps.newsService.today();
      appState.currentdate = this.currentdate;
      void this.deps.topicsService.getTopics(true).then((reply) => this.onTopics(reply));
      closeSideMenuIfOpen(this.deps.sideMenu);
    }
    this.AllowSharing = constants.AllowSharing;
  }

  private onTopics(reply: Outcome<Topic[]>): void {
    if (!reply.ok) return;
    const { appState, loading, newsService } = this.deps;
    this.topics = reply.value;
    if (this.routeTopicId !== '') this.currentTopicId = this.routeTopicId;
    else if (reply.value.length > 0 && reply.value[0].TopicId !== undefined) this.currentTopicId = reply.value[0].TopicId;
    else return;

    let active: Topic | undefined;
    for (const topic of reply.value) if (sameId(topic.TopicId, this.currentTopicId)) active = topic;
    if (active) appState.activeTopic = active;
    if (!appState.activeTopic) return;

    this.myTitle = appState.activeTopic.Name;
    this.newsKey = newsService.newsKey(appState.activeTopic.TopicId ?? '', this.currentdate);
    loading.show(LOADING);
    void newsService.loadFirstPage(this.currentTopicId, this.newsKey).then((news) => {
      if (news.ok) this.showFirstPage(news.value);
      loading.hide();
    });
  }

  private showFirstPage(firstPage: NewsList): void {
    this.noMoreItemsAvailable = false;
    this.page = 1;
    this.news = firstPage;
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

  /**
   * Pull-to-refresh: no overlay; `complete` stops the pull indicator. Until the entry has reached its
   * news request (no topics reply yet, or one without a topic to show) there is no topic and no key to
   * refresh: the whole entry runs again, so a failed first load can be retried.
   */
  async onRefresh(complete: () => void): Promise<void> {
    if (this.currentTopicId === undefined || this.newsKey === '') {
      if (this.deps.account.hasIds()) this.enter();
      complete();
      return;
    }
    const { appState, newsService } = this.deps;
    const key = newsService.newsKey(appState.activeTopic?.TopicId ?? '', this.currentdate);
    const reply = await newsService.loadFirstPage(this.currentTopicId, key);
    if (reply.ok) this.showFirstPage(reply.value);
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
    if (this.deps.openClipService.openTodayClip(reference, id) !== 'detail') return;
    this.deps.navigator.go(
      'menu/news/' + encodeSegment(this.currentTopicId ?? '') + '/detail/' + encodeSegment(reference ?? ''),
    );
  }

  share(article: Article): Promise<void> {
    return this.deps.shareService.shareArticle(article);
  }
}
