// The archive's day list: the days the service keeps, in the order it sends them; a day opens its
// news for all topics.
import type { LoadingOverlay, Navigator, SideMenu } from '../../platform/ports';
import { LOADING } from '../../settings/loading';
import { formatDate } from '../../locale/dates';
import type { ArchiveDay } from '../../service/records';
import type { ArchiveService } from '../../news/ArchiveService';
import { closeSideMenuIfOpen } from '../side-menu';
import { RoutePaths } from '../routes';

export interface ArchiveDeps {
  archiveService: ArchiveService;
  loading: LoadingOverlay;
  sideMenu: SideMenu;
  navigator: Navigator;
}

export interface ArchiveDayRow {
  day: ArchiveDay;
  /** Day of the month, two digits. */
  dd: string;
  /** The short month name, in Portuguese whatever the language. */
  month: string;
  headline: string;
  /** DateToShow as received. */
  date: string;
}

export class ArchiveCtrl {
  myTitle = '';
  archives: ArchiveDay[] | undefined = undefined;
  /** The list of days could not be loaded; the page offers to try again. */
  loadFailed = false;

  constructor(private readonly deps: ArchiveDeps) {}

  get rows(): ArchiveDayRow[] {
    return (this.archives ?? []).map((day) => ({
      day,
      dd: formatDate(day.DateToShow, 'dd'),
      month: formatDate(day.DateToShow, 'MMM'),
      headline: day.Headline ?? '',
      date: day.DateToShow ?? '',
    }));
  }

  enter(): void {
    closeSideMenuIfOpen(this.deps.sideMenu);
    this.myTitle = 'Arquivo';
    this.load();
  }

  /** The "try again" of a list that could not be loaded. */
  retry(): void {
    this.load();
  }

  private load(): void {
    const { archiveService, loading } = this.deps;
    this.loadFailed = false;
    loading.show(LOADING);
    void archiveService.getAll().then((reply) => {
      if (reply.ok) this.archives = reply.value;
      else this.loadFailed = true;
      loading.hide();
    });
  }

  toggleMenu(): void {
    this.deps.sideMenu.toggle();
  }

  /** The day's news for all topics. */
  open(day: ArchiveDay): void {
    this.deps.navigator.go(RoutePaths.archiveDay('-1', day.DateToShow ?? ''));
  }
}
