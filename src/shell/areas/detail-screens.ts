// Today's article detail, composed over the app's parts once its code has loaded with its view.
import type { AppParts } from '../parts';
import { NewsDetailCtrl } from '../../screens/news-detail/NewsDetailCtrl';

export interface DetailScreens {
  newsDetail(topicid: string, id: string): NewsDetailCtrl;
}

export function detailScreens({ platform, appState, services, keepRaw }: AppParts): DetailScreens {
  const deps = keepRaw({
    appState,
    navigator: platform.navigator,
    newsService: services.news,
    readMarks: services.readMarks,
    openClipService: services.openClip,
    alert: platform.alert,
  });
  return { newsDetail: (topicid: string, id: string) => new NewsDetailCtrl(deps, topicid, id) };
}
