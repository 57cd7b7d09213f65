// What a list of one day's articles shows, for today's list and an archive day alike: the first page
// and the pages appended from the stored reply, the end of the list, and the search over it.
import type { DayList } from '../news/day-list';
import type { PaginatorService } from '../news/PaginatorService';
import type { Article, NewsList } from '../service/records';

/** The rows a screen draws from the articles that pass the search text. */
export type RowsOf<Row> = (articles: readonly Article[] | undefined, searchText: string) => Row[];

export class ListState<Row> {
  /** The next page that paging appends; the first page shown is page 0. */
  page = 1;
  noMoreItemsAvailable = false;
  showSearch = false;
  search = { text: '' };
  /** The first page with the pages appended since; none before the first reply. */
  news: NewsList | undefined = undefined;
  /** The day whose first page is shown: paging reads the reply stored under its key. */
  private day: DayList | undefined = undefined;

  constructor(
    private readonly paginator: PaginatorService,
    private readonly rowsOf: RowsOf<Row>,
  ) {}

  /** The rows the search lets through, dividers worked out over them. */
  get shown(): Row[] {
    return this.rowsOf(this.news?.Articles, this.search.text);
  }

  /** A search text lets no row of the list through (an empty day is said otherwise). */
  get noResults(): boolean {
    return this.search.text !== '' && (this.news?.Articles.length ?? 0) > 0 && this.shown.length === 0;
  }

  /** The infinite-scroll trigger sits at the end while there may be more to append. */
  get canLoadMore(): boolean {
    return !this.noMoreItemsAvailable && (this.news?.Articles.length ?? 0) > 0;
  }

  /** Nothing shown, paging from the start and the search closed: how every entry begins. */
  clear(): void {
    this.page = 1;
    this.noMoreItemsAvailable = false;
    this.showSearch = false;
    this.search.text = '';
    this.news = undefined;
    this.day = undefined;
  }

  /** A new first page of `day`, whose reply is stored: paging starts again after it. */
  showFirstPage(firstPage: NewsList, day: DayList): void {
    this.noMoreItemsAvailable = false;
    this.page = 1;
    this.news = firstPage;
    this.day = day;
  }

  toggleSearch(): void {
    this.search.text = '';
    this.showSearch = !this.showSearch;
    this.noMoreItemsAvailable = false;
  }

  /** The infinite scroll's next page, from the stored reply; `complete` lets the trigger fire again. */
  loadMore(complete: () => void): void {
    const news = this.news;
    if (news === undefined || this.day === undefined) {
      this.noMoreItemsAvailable = true;
    } else {
      const next = this.paginator.GetPage(this.day, this.page, news.Articles.length);
      if (next.articles.length > 0) news.Articles.push(...next.articles);
      if (next.noMoreItemsAvailable) this.noMoreItemsAvailable = true;
      this.page += 1;
    }
    complete();
  }
}
