// The rules of an archive day's list: one row per clip of each displayed article, all showing the
// article's content, under the topic dividers of the displayed articles.
import type { Article, Clip } from '../service/records';
import { displayedRows } from './list-rules';

export interface ArchiveArticleRows {
  article: Article;
  /** The label of the divider above the article's rows; undefined for none. */
  divider: string | undefined;
  /** One row each; an article without clips has a divider at most. */
  clips: readonly Clip[];
}

/** The articles the search lets through, each with its divider and its clips. */
export function archiveRows(articles: readonly Article[] | undefined, searchText: string): ArchiveArticleRows[] {
  return displayedRows(articles, searchText).map(({ article, divider }) => ({
    article,
    divider,
    clips: Array.isArray(article.Clips) ? article.Clips : [],
  }));
}

/**
 * The line under the headline on an archive row: the Snippet in the portal flavour, the BodyText in
 * the edition one, shown as it came (a "." stays a full stop here). Undefined when hidden, which it
 * is whenever the Snippet only repeats the Headline.
 */
export function archiveBodyLine(article: Article, isHalvoraApp: boolean): string | undefined {
  if (article.Snippet === article.Headline) return undefined;
  const text = isHalvoraApp ? article.Snippet : article.BodyText;
  return typeof text === 'string' ? text : '';
}

/** The id a tapped clip row records: the clip's own in the portal flavour, the article's in the edition. */
export function archiveReadMarkId(article: Article, clip: Clip, isHalvoraApp: boolean): number | string | undefined {
  return isHalvoraApp ? clip.ClippingId : article.ClippingId;
}
