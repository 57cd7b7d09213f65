// The topic chooser and the archive screens, composed over the app's parts once their code has loaded.
import type { AppParts } from '../parts';
import { ArchiveService } from '../../news/ArchiveService';
import { NewsTopicsCtrl } from '../../screens/news-topics/NewsTopicsCtrl';
import { ArchiveCtrl } from '../../screens/archive/ArchiveCtrl';
import { ArchiveNewsIndexCtrl } from '../../screens/archive/ArchiveNewsIndexCtrl';

/**
 * The method names are repeated as strings in archiveArea, which makes a forwarding factory for
 * those names only. A screen added here has to be added to that list too, or calling it finds no
 * function.
 */
export interface ArchiveScreens {
  newsTopics(date: string): NewsTopicsCtrl;
  archive(): ArchiveCtrl;
  archiveNewsIndex(topicid: string, date: string): ArchiveNewsIndexCtrl;
}

export function archiveScreens({ platform, constants, values, appState, services, keepRaw }: AppParts): ArchiveScreens {
  // One instance for both archive screens, the list of days and a day's news; the topic chooser
  // does not get it.
  const archiveService = keepRaw(
    new ArchiveService(services.client, values, services.storage, platform.clock, services.readMarks),
  );
  const { loading, sideMenu, navigator, alert } = platform;
  const topicsDeps = keepRaw({ appState, topicsService: services.topics, newsService: services.news, navigator });
  const archiveDeps = keepRaw({ archiveService, loading, sideMenu, navigator });
  const dayDeps = keepRaw({
    constants,
    appState,
    archiveService,
    paginator: services.paginator,
    openClipService: services.openClip,
    loading,
    alert,
    sideMenu,
    navigator,
  });
  // Each call makes a new controller, while the dependency records above are built once per
  // composition and shared by all later calls.
  return {
    newsTopics: (date: string) => new NewsTopicsCtrl(topicsDeps, date),
    archive: () => new ArchiveCtrl(archiveDeps),
    archiveNewsIndex: (topicid: string, date: string) => new ArchiveNewsIndexCtrl(dayDeps, topicid, date),
  };
}
