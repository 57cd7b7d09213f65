// One archive day's news, for all topics ("-1") or one: the stored reply while it is young enough,
// else the service's; 15 articles at a time with paging over the stored reply, search, topic
// dividers and one row per clip, each opening its own clip.
import type { AlertDialog, LoadingOverlay, Navigator, SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { AppState } from '../../settings/app-state';
import { LOADING } from '../../settings/loading';
import { encodeSegment } from '../../service/encode';
import type { Article, Clip, NewsList } from '../../service/records';
import type { ArchiveService } from '../../news/ArchiveService';
import type { PaginatorService } from '../../news/PaginatorService';
import { archiveReadMarkId, archiveRows, type ArchiveArticleRows } from '../../news/archive-rows';
import type { ReadMarkId } from '../../news/ReadMarks';
import type { OpenClipService } from '../OpenClipService';

export interface ArchiveNewsIndexDeps {
  constants: Constants;
  appState: AppState;
  archiveService: ArchiveService;
  paginator: PaginatorService;
  openClipService: OpenClipService;
  loading: LoadingOverlay;
  alert: AlertDialog;
  sideMenu: SideMenu;
  navigator: Navigator;
}

/** What the alert says when a day cannot be loaded, before the failure text. */
export const LOAD_FAILED = 'Error: ' + 'Unable to load customer data: ';

export class ArchiveNewsIndexCtrl {
  currentTopicId = '';
  currentdate = '';
  myTitle = '';
  news: NewsList | undefined = undefined;
  page = 1;
  noMoreItemsAvailable = false;
  showSearch = false;
  /** An empty text passes every article. */
  search = { text: '' };
  isHalvoraApp = true;

  constructor(
    private readonly deps: ArchiveNewsIndexDeps,
    readonly routeTopicId: string,
    readonly routeDate: string,
  ) {}

  /** The articles the search lets through, each with its divider and one row per clip. */
  get shown(): ArchiveArticleRows[] {
    return archiveRows(this.news?.Articles, this.search.text);
  }

  /** The infinite-scroll trigger sits at the end while there may be more to append. */
  get canLoadMore(): boolean {
    return !this.noMoreItemsAvailable && (this.news?.Articles.length ?? 0) > 0;
  }

  enter(): void {
    const { constants, appState, archiveService, loading } = this.deps;
    this.isHalvoraApp = constants.isHalvoraApp;
    this.currentdate = this.routeDate;
    this.currentTopicId = this.routeTopicId;
    this.myTitle = this.currentTopicId === '-1' ? 'Arquivo ' + this.routeDate : (appState.activeTopic?.Name ?? '');
    this.noMoreItemsAvailable = false;
    this.page = 1;
    loading.show(LOADING);

    const stored = archiveService.storedDay(this.currentTopicId, this.currentdate);
    // Hidden as soon as the stored entry has been looked at: an expired one's request runs without it.
    if (stored.kind !== 'absent') loading.hide();
    if (stored.kind === 'fresh') {
      this.noMoreItemsAvailable = false;
      this.news = stored.firstPage;
      return;
    }
    void archiveService.loadFirstPage(this.currentTopicId, this.currentdate).then((reply) => {
      if (reply.ok) {
        this.noMoreItemsAvailable = false;
        this.news = reply.value;
        loading.hide();
      } else {
        loading.hide();
        this.deps.alert.alert(LOAD_FAILED + reply.message);
      }
    });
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

  /** The infinite scroll's next page, from the stored reply; `complete` lets the trigger fire again. */
  loadMore(topic: string, page: number, date: string, complete: () => void): void {
    this.news = this.deps.paginator.GetPage(this, topic, page, date);
    this.page = page + 1;
    complete();
  }

  /** A tap on one clip row of an article: the article reads as read at once, then the clip opens. */
  tap(article: Article, clip: Clip): void {
    article.IsRead = true;
    this.openClip(clip.File, archiveReadMarkId(article, clip, this.isHalvoraApp));
  }

  openClip(reference: string | null | undefined, id: ReadMarkId): void {
    this.deps.openClipService.openArchiveClip(reference, id);
  }
}
