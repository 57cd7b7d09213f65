// The article detail screen: an article's text from the stored day reply and a button per clip.
import type { Navigator } from '../../platform/ports';
import type { AppState } from '../../settings/app-state';
import type { Article } from '../../service/records';
import type { NewsService } from '../../news/NewsService';
import type { ReadMarks } from '../../news/ReadMarks';
import type { OpenClipService } from '../OpenClipService';

export interface NewsDetailDeps {
  appState: AppState;
  newsService: NewsService;
  readMarks: ReadMarks;
  openClipService: OpenClipService;
  navigator: Navigator;
}

export class NewsDetailCtrl {
  myTitle = '';
  newsItem: Article | undefined = undefined;

  constructor(
    private readonly deps: NewsDetailDeps,
    readonly topicid: string,
    readonly id: string,
  ) {}

  enter(): void {
    this.myTitle = 'Artigo';
    this.newsItem = this.deps.newsService.getById(this.topicid, this.id, this.deps.appState.currentdate);
    // Recorded also when no article is found: the reference was opened all the same.
    this.deps.readMarks.RecordReadMark(this.id);
  }

  openClip(reference: string | undefined): void {
    this.deps.openClipService.openDetailClip(reference);
  }

  goToLastScreen(): void {
    this.deps.navigator.back();
  }
}
