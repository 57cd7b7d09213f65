// The article detail screen: an article's text from the stored day reply and a button per clip.
import type { AlertDialog, Navigator } from '../../platform/ports';
import type { AppState } from '../../settings/app-state';
import type { Article } from '../../service/records';
import type { NewsService } from '../../news/NewsService';
import type { ReadMarks } from '../../news/ReadMarks';
import type { OpenClipService } from '../../news/OpenClipService';
import { NOT_OPENED } from '../messages';

export interface NewsDetailDeps {
  appState: AppState;
  newsService: NewsService;
  readMarks: ReadMarks;
  openClipService: OpenClipService;
  navigator: Navigator;
  alert: AlertDialog;
}

export class NewsDetailCtrl {
  myTitle = '';
  newsItem: Article | undefined = undefined;

  /**
   * The body text as paragraphs, one per run of line breaks; the blanks inside a paragraph are kept
   * as written.
   */
  get paragraphs(): string[] {
    const body = this.newsItem?.BodyText;
    if (typeof body !== 'string') return [];
    return body.split(/\r?\n(?:[ \t]*\r?\n)*/).filter((paragraph) => paragraph.trim() !== '');
  }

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
    const outcome = this.deps.openClipService.openDetailClip(reference);
    if (outcome === 'refused' || outcome === 'failed') this.deps.alert.alert(NOT_OPENED);
  }

  goToLastScreen(): void {
    this.deps.navigator.back();
  }
}
