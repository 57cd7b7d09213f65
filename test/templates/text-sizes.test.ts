// The app's text follows the reader's text size: sizes in rem (which Dynamic Type on an iPhone and a
// browser's default size scale), Ionic's typography loaded (it turns Dynamic Type on), and Android's
// web view left to scale text by the system's font scale, as it does unless told otherwise.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = new URL('../../', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const files = (dir: string): string[] =>
  readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : /\.(css|vue)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  );

describe('text sizes', () => {
  it('are given in rem, em or percent in every style of the views, never in pixels', () => {
    const fixed = files('src/templates').flatMap((file) =>
      [...read(file).matchAll(/font(?:-size)?:[^;}]*?\b\d+(?:\.\d+)?px/g)].map((match) => `${file}: ${match[0]}`),
    );
    expect(fixed).toEqual([]);
  });

  it("follow Dynamic Type on an iPhone: Ionic's typography is loaded", () => {
    expect(read('src/main.ts')).toMatch(/import '@ionic\/vue\/css\/typography\.css';/);
  });

  it("follow Android's font scale: nothing fixes the web view's text zoom", () => {
    const sources = readdirSync(join(root, 'android/app/src/main/java'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
      .map((entry) => read(join(entry.parentPath.slice(root.length), entry.name)));
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.join('\n')).not.toMatch(/setTextZoom|TextZoom/);
  });
});
