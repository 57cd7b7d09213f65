// Paging: the next 15 articles of a list come from the day reply stored under its news key, never
// from the service, and the screen is told when no further page is to be expected.
import { errorText } from '../common/errors';
import type { DeviceLog } from '../platform/ports';
import type { Article, NewsList } from '../service/records';
import type { Constants } from '../settings/constants';
import type { StorageService } from '../store/StorageService';
import { newsKeyFor } from '../store/keys';
import { copyArticle, viewNewsCacheEntry } from './cache';

/** The members of a list screen that paging reads and writes. */
export interface PagedScreen {
  news: NewsList | undefined;
  noMoreItemsAvailable: boolean;
}

const ALL_TOPICS = '-1';

class PagingFailure extends Error {}

export class PaginatorService {
  constructor(
    private readonly storage: StorageService,
    private readonly constants: Constants,
    private readonly log: DeviceLog,
  ) {}

  /** Appends page `page` (from 1) of the stored reply to `screen.news` and returns `screen.news`. */
  GetPage(screen: PagedScreen, topic: string | undefined, page: number, date: string): NewsList | undefined {
    const key = newsKeyFor(this.constants.newsKey, topic ?? '', date);
    const stored = viewNewsCacheEntry(this.storage, key);
    if (!stored.found && stored.reason === 'absent') {
      screen.noMoreItemsAvailable = true;
      return screen.news;
    }
    try {
      if (!stored.found) throw new PagingFailure('the stored reply cannot be read');
      const rows = this.constants.rowsPerPage;
      const pageOf = (list: readonly Readonly<Article>[]) => list.slice(page * rows, page * rows + rows);
      const storedArticles = stored.entry.items.Articles;
      const news = screen.news;
      if (news === undefined || news === null || !Array.isArray(news.Articles)) {
        throw new PagingFailure('the list shown has no Articles to append to');
      }
      let slice: readonly Readonly<Article>[];
      if (topic !== undefined && topic !== null && topic !== ALL_TOPICS) {
        const wanted = topic.toUpperCase();
        const filtered = storedArticles.filter((article) => {
          if (typeof article.TopicId !== 'string') throw new PagingFailure('an article has no TopicId');
          return article.TopicId.toUpperCase() === wanted;
        });
        slice = pageOf(filtered);
        if (filtered.length === slice.length || slice.length === 0) screen.noMoreItemsAvailable = true;
      } else {
        slice = pageOf(storedArticles);
        if (news.Articles.length === storedArticles.length || slice.length === 0) screen.noMoreItemsAvailable = true;
      }
      // Copies: the stored objects are shared with every later read, and a tap marks the row it shows.
      if (slice.length > 0) news.Articles.push(...slice.map(copyArticle));
      return news;
    } catch (error) {
      const reason = errorText(error);
      this.log.log('Paging stopped for ' + key + ': ' + reason);
      screen.noMoreItemsAvailable = true;
      return screen.news;
    }
  }
}
