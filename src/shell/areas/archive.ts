// The topic chooser and the archive screens, composed over the app's parts.
import type { AppParts } from '../compose';
import { PlaceholderCtrl } from '../../screens/placeholder/PlaceholderCtrl';

export interface ArchiveScreens {
  newsTopics(date: string): PlaceholderCtrl;
  archive(): PlaceholderCtrl;
  archiveNewsIndex(topicid: string, date: string): PlaceholderCtrl;
}

export function archiveScreens({ platform }: AppParts): ArchiveScreens {
  return {
    newsTopics: () => new PlaceholderCtrl(platform.sideMenu),
    archive: () => new PlaceholderCtrl(platform.sideMenu),
    archiveNewsIndex: () => new PlaceholderCtrl(platform.sideMenu),
  };
}
