// Today's news screen: the topic list, then today's articles of the current topic, 15 at a time,
// with pull-to-refresh, paging over the stored reply, search, sharing and opening an article.
import type { AlertDialog, LoadingOverlay, Navigator, SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { AppState } from '../../settings/app-state';
import { LOADING } from '../../settings/loading';
import type { AccountService } from '../../store/account';
import type { Article, Outcome, Topic } from '../../service/records';
import type { TopicsService } from '../../news/TopicsService';
import type { NewsService } from '../../news/NewsService';
import type { PaginatorService } from '../../news/PaginatorService';
import { dayList, type DayList } from '../../news/day-list';
import { todayTopic } from '../../news/today-topic';
import { displayedRows, type ListRow } from '../../news/list-rules';
import type { OpenClipService } from '../../news/OpenClipService';
import type { ShareService } from '../ShareService';
import type { BackExit } from '../back-exit';
import { closeSideMenuIfOpen } from '../side-menu';
import { RoutePaths } from '../routes';
import { ListState } from '../list-state';
import { NOT_OPENED } from '../messages';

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
  alert: AlertDialog;
  sideMenu: SideMenu;
  navigator: Navigator;
}

export class NewsIndexCtrl {
  /** The articles shown, their paging and the search. */
  readonly list: ListState<ListRow>;
  currentdate = '';
  /** The topic whose articles are shown: the route's, else the first of the topic list. */
  private currentTopicId: string | undefined = undefined;
  myTitle: string | undefined = undefined;
  AllowSharing: boolean | undefined = undefined;
  isHalvoraApp = true;
  /** Set once this entry's loading has come to its end, with rows or without (start-up then counts its list as settled). */
  firstLoadEnded = false;
  /** This entry's load ended with nothing to show: no topic list, no topic in it, or no day. */
  loadFailed = false;
  /** The last pull could not reload the day: the rows shown are the earlier ones. */
  refreshFailed = false;
  /** This entry's day, once its news request has gone out: a pull reloads it, paging reads its key. */
  private day: DayList | undefined = undefined;

  constructor(
    private readonly deps: NewsIndexDeps,
    private readonly routeTopicId: string,
  ) {
    this.list = new ListState(deps.paginator, displayedRows);
  }

  enter(): void {
    const { constants, account, navigator, appState } = this.deps;
    this.list.clear();
    this.loadFailed = false;
    this.refreshFailed = false;
    account.restoreForToday();
    this.isHalvoraApp = constants.isHalvoraApp;
    this.day = undefined;

    if (!account.hasIds()) {
      this.endFirstLoad();
      navigator.go(RoutePaths.signIn(constants.isHalvoraApp));
    } else {
      if (!constants.isHalvoraApp && !account.values.login) navigator.go(RoutePaths.signIn(false));
      this.deps.backExit.remove();
      this.currentdate = this.deps.newsService.today();
      appState.currentdate = this.currentdate;
      void this.deps.topicsService.getTopics(true).then((reply) => this.onTopics(reply));
      closeSideMenuIfOpen(this.deps.sideMenu);
    }
    this.AllowSharing = account.values.AllowSharing;
  }

  private endFirstLoad(): void {
    this.firstLoadEnded = true;
  }

  private onTopics(reply: Outcome<Topic[]>): void {
    // Every way out below but the day's request ends the load here, with nothing to show.
    this.loadFailed = true;
    if (!reply.ok) return this.endFirstLoad();
    const { appState, loading, newsService } = this.deps;
    const chosen = todayTopic(reply.value, this.routeTopicId);
    if (!chosen) return this.endFirstLoad();
    this.currentTopicId = chosen.topicId;
    // No topic of the list matches: the earlier active topic, if any, still gives the title and key.
    if (chosen.matched) appState.activeTopic = chosen.matched;
    if (!appState.activeTopic) return this.endFirstLoad();
    this.loadFailed = false;

    this.myTitle = appState.activeTopic.Name;
    // Stored under the active topic's key, which is the route topic's unless that one is missing
    // from the list; paging reads whichever key the day went under.
    const day = dayList(this.deps.constants, this.currentTopicId, this.currentdate, appState.activeTopic.TopicId ?? '');
    this.day = day;
    loading.show(LOADING);
    void newsService.loadFirstPage(day).then((news) => {
      if (news.ok) this.list.showFirstPage(news.value, day);
      // A list shown before (a pull that answered first) stays; only a page with nothing says so.
      else if (this.list.news === undefined) this.loadFailed = true;
      loading.hide();
      this.endFirstLoad();
    });
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  showTopics(date: string): void {
    this.deps.navigator.go(RoutePaths.topics(date));
  }

  /**
   * Pull-to-refresh: no overlay; `complete` stops the pull indicator. Until the entry has reached its
   * news request (no topics reply yet, or one without a topic to show) there is no topic and no key to
   * refresh: the whole entry runs again, so a failed first load can be retried.
   */
  async onRefresh(complete: () => void): Promise<void> {
    const day = this.day;
    if (day === undefined) {
      if (this.deps.account.hasIds()) this.enter();
      complete();
      return;
    }
    const reply = await this.deps.newsService.loadFirstPage(day);
    if (reply.ok) {
      this.list.showFirstPage(reply.value, day);
      this.loadFailed = false;
    }
    this.refreshFailed = !reply.ok;
    complete();
  }

  /**
   * The "try again" of a failed load or pull: the whole entry again, or the day again, behind the
   * overlay (a button has no pull indicator to spin).
   */
  retry(): void {
    if (this.day === undefined || this.list.news === undefined) {
      this.enter();
      return;
    }
    const { loading } = this.deps;
    loading.show(LOADING);
    void this.onRefresh(() => loading.hide());
  }

  /** A tap on a row: read on screen at once, then opened. */
  tap(article: Article): void {
    article.IsRead = true;
    this.openClip(article.File, article.ClippingId);
  }

  openClip(reference: string | null | undefined, id: number | string | undefined): void {
    const outcome = this.deps.openClipService.openTodayClip(reference, id);
    if (outcome === 'refused' || outcome === 'failed') this.deps.alert.alert(NOT_OPENED);
    if (outcome !== 'detail') return;
    // The detail screen finds an article by its ClippingId: one without a reference is shown by its
    // own id rather than as an empty page.
    const detailId = reference === undefined || reference === null || reference === '' ? String(id) : reference;
    this.deps.navigator.go(RoutePaths.newsDetail(this.currentTopicId ?? '', detailId));
  }

  share(article: Article): Promise<void> {
    return this.deps.shareService.shareArticle(article);
  }
}
