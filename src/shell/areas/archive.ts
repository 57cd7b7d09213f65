// The topic chooser and the archive screens, whose code loads when one of them is first shown.
import type { AppParts } from '../parts';
import { lazyArea, type AreaMaker, type LazyArea } from './lazy';
import type { ArchiveScreens } from './archive-screens';

export type { ArchiveScreens };

export function archiveArea(parts: AppParts, loaded?: AreaMaker<ArchiveScreens>): LazyArea<ArchiveScreens> {
  return lazyArea<ArchiveScreens>(
    parts,
    ['newsTopics', 'archive', 'archiveNewsIndex'],
    async () => (await import('./archive-screens')).archiveScreens,
    loaded,
  );
}
