// The topic chooser: the subscriber's topics, the current one checked; a pick opens that topic's
// list for the chooser's date, today's list or the archive day's.
import type { Navigator } from '../../platform/ports';
import type { AppState } from '../../settings/app-state';
import type { Topic } from '../../service/records';
import type { TopicsService } from '../../news/TopicsService';
import type { NewsService } from '../../news/NewsService';
import { RoutePaths } from '../routes';

export interface NewsTopicsDeps {
  appState: AppState;
  topicsService: TopicsService;
  newsService: NewsService;
  navigator: Navigator;
}

export interface TopicRow {
  topic: Topic;
  /** The topic whose list the chooser was opened from. */
  current: boolean;
}

function upper(id: unknown): string | undefined {
  return id === undefined || id === null ? undefined : String(id).toUpperCase();
}

export class NewsTopicsCtrl {
  myTitle = '';
  topics: Topic[] | undefined = undefined;
  /** Set with the topic list: until then there is nothing to pick. */
  currentdate: string | undefined = undefined;
  activeTopic: Topic | undefined = undefined;
  /** The topic list could not be loaded; the page offers to try again. */
  loadFailed = false;

  constructor(
    private readonly deps: NewsTopicsDeps,
    readonly routeDate: string,
  ) {}

  get rows(): TopicRow[] {
    const active = upper(this.activeTopic?.TopicId);
    return (this.topics ?? []).map((topic) => ({
      topic,
      current: active !== undefined && upper(topic.TopicId) === active,
    }));
  }

  enter(): void {
    const { appState, topicsService } = this.deps;
    this.myTitle = appState.activeTopic?.Name ?? '';
    this.topics = topicsService.allFromStorage();
    if (this.topics !== undefined) this.handleDate(this.topics);
    else this.request();
    this.activeTopic = appState.activeTopic;
  }

  /** The "try again" of a topic list that could not be loaded. */
  retry(): void {
    this.request();
  }

  private request(): void {
    this.loadFailed = false;
    void this.deps.topicsService.getTopics(true).then((reply) => {
      if (!reply.ok) {
        this.loadFailed = true;
        return;
      }
      this.topics = reply.value;
      this.handleDate(reply.value);
    });
  }

  /** A past day's chooser names the all-topics entry after that day, on this screen only. */
  private handleDate(topics: Topic[]): void {
    const today = this.deps.newsService.today();
    if (this.routeDate === '') {
      this.currentdate = today;
      return;
    }
    this.currentdate = this.routeDate;
    if (this.currentdate === today) return;
    const all = topics.find((topic) => topic.TopicId !== undefined && String(topic.TopicId) === '-1');
    if (all) all.Name = 'Arquivo ' + this.currentdate;
  }

  /** Makes the topic active and opens its list: today's when the date is still today, else the archive day's. */
  go(topic: Topic, date: string): void {
    this.myTitle = topic.Name ?? '';
    this.deps.appState.activeTopic = topic;
    // Worked out again now: a chooser opened before midnight and used after it leads to the archive.
    const path = date === this.deps.newsService.today() ? RoutePaths.todayOn : RoutePaths.archiveDay;
    this.deps.navigator.go(path(topic.TopicId ?? '', date));
  }

  /** Back to today's list of the topic active when the chooser opened. */
  goToLastScreen(): void {
    this.deps.navigator.go(RoutePaths.today(this.activeTopic?.TopicId ?? ''));
  }
}
