// Rows are keyed by the article object itself: a search or an appended page keeps them, a refresh
// (new objects) rebuilds them.
export function rowKeys(): (article: object) => number {
  const keys = new WeakMap<object, number>();
  let nextKey = 0;
  return (article) => {
    let key = keys.get(article);
    if (key === undefined) keys.set(article, (key = nextKey++));
    return key;
  };
}
