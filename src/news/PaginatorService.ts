// Paging: the next 15 articles of a list come from the day reply stored under its news key, never
// from the service, with word of whether a further page is to be expected.
import { errorText } from '../common/errors';
import type { DeviceLog } from '../platform/ports';
import type { Article } from '../service/records';
import type { Constants } from '../settings/constants';
import type { StorageService } from '../store/StorageService';
import { copyArticle, viewNewsCacheEntry } from './cache';
import type { DayList } from './day-list';

/** One page: the articles to append, and whether the list has come to its end. */
export interface NextPage {
  articles: Article[];
  noMoreItemsAvailable: boolean;
}

const ALL_TOPICS = '-1';
const END: Readonly<NextPage> = Object.freeze({ articles: [], noMoreItemsAvailable: true });

class PagingFailure extends Error {}

export class PaginatorService {
  constructor(
    private readonly storage: StorageService,
    private readonly constants: Constants,
    private readonly log: DeviceLog,
  ) {}

  /**
   * Page `page` (from 1) of the list's stored reply. `shown` is how many articles the list holds
   * before this page: without a topic filter, the list ends once it holds every stored article.
   */
  GetPage(list: DayList, page: number, shown: number): NextPage {
    const stored = viewNewsCacheEntry(this.storage, list.key);
    if (!stored.found && stored.reason === 'absent') return { ...END, articles: [] };
    try {
      if (!stored.found) throw new PagingFailure('the stored reply cannot be read');
      const rows = this.constants.rowsPerPage;
      const pageOf = (articles: readonly Readonly<Article>[]) => articles.slice(page * rows, page * rows + rows);
      const storedArticles = stored.entry.items.Articles;
      const topic = list.topic;
      let slice: readonly Readonly<Article>[];
      let end: boolean;
      if (topic !== ALL_TOPICS) {
        const wanted = topic.toUpperCase();
        const filtered = storedArticles.filter((article) => {
          if (typeof article.TopicId !== 'string') throw new PagingFailure('an article has no TopicId');
          return article.TopicId.toUpperCase() === wanted;
        });
        slice = pageOf(filtered);
        end = filtered.length === slice.length || slice.length === 0;
      } else {
        slice = pageOf(storedArticles);
        end = shown === storedArticles.length || slice.length === 0;
      }
      // Copies: the stored objects are shared with every later read, and a tap marks the row it shows.
      return { articles: slice.map(copyArticle), noMoreItemsAvailable: end };
    } catch (error) {
      this.log.log('Paging stopped for ' + list.key + ': ' + errorText(error));
      return { ...END, articles: [] };
    }
  }
}
