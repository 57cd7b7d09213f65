// One archive day's news, for all topics ("-1") or one: the stored reply while it is young enough,
// else the service's; 15 articles at a time with paging over the stored reply, search, topic
// dividers and one row per clip, each opening its own clip.
import type { AlertDialog, LoadingOverlay, Navigator, SideMenu } from '../../platform/ports';
import type { Constants } from '../../settings/constants';
import type { AppState } from '../../settings/app-state';
import { LOADING } from '../../settings/loading';
import type { Article, Clip } from '../../service/records';
import type { ArchiveService } from '../../news/ArchiveService';
import type { PaginatorService } from '../../news/PaginatorService';
import { dayList } from '../../news/day-list';
import { archiveReadMarkId, archiveRows, type ArchiveArticleRows } from '../../news/archive-rows';
import type { ReadMarkId } from '../../news/ReadMarks';
import type { OpenClipService } from '../../news/OpenClipService';
import { ListState } from '../list-state';
import { RoutePaths } from '../routes';
import { NOT_OPENED } from '../messages';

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
  currentdate = '';
  myTitle = '';
  /** The articles shown (each with one row per clip), their paging and the search. */
  readonly list: ListState<ArchiveArticleRows>;
  isHalvoraApp = true;
  /** The day's request failed: the alert said why, the page offers to try again. */
  loadFailed = false;

  constructor(
    private readonly deps: ArchiveNewsIndexDeps,
    private readonly routeTopicId: string,
    private readonly routeDate: string,
  ) {
    this.list = new ListState(deps.paginator, archiveRows);
  }

  enter(): void {
    const { constants, appState } = this.deps;
    this.isHalvoraApp = constants.isHalvoraApp;
    this.currentdate = this.routeDate;
    this.myTitle = this.routeTopicId === '-1' ? 'Arquivo ' + this.routeDate : (appState.activeTopic?.Name ?? '');
    this.list.clear();
    this.load();
  }

  /** The "try again" of a day that could not be loaded. */
  retry(): void {
    this.load();
  }

  private load(): void {
    const { constants, archiveService, loading } = this.deps;
    this.loadFailed = false;
    loading.show(LOADING);

    const day = dayList(constants, this.routeTopicId, this.currentdate);
    const stored = archiveService.storedDay(day);
    // Hidden as soon as the stored entry has been looked at: an expired one's request runs without it.
    if (stored.kind !== 'absent') loading.hide();
    if (stored.kind === 'fresh') {
      this.list.showFirstPage(stored.firstPage, day);
      return;
    }
    void archiveService.loadFirstPage(day).then((reply) => {
      if (reply.ok) {
        this.list.showFirstPage(reply.value, day);
        loading.hide();
      } else {
        loading.hide();
        this.loadFailed = true;
        this.deps.alert.alert(LOAD_FAILED + reply.message);
      }
    });
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  showTopics(date: string): void {
    this.deps.navigator.go(RoutePaths.topics(date));
  }

  /** A tap on one clip row of an article: the article reads as read at once, then the clip opens. */
  tap(article: Article, clip: Clip): void {
    article.IsRead = true;
    this.openClip(clip.File, archiveReadMarkId(article, clip, this.isHalvoraApp));
  }

  openClip(reference: string | null | undefined, id: ReadMarkId): void {
    const outcome = this.deps.openClipService.openArchiveClip(reference, id);
    if (outcome === 'refused' || outcome === 'failed') this.deps.alert.alert(NOT_OPENED);
  }
}
