// Web build: relative asset paths so dist/ works from any static server root and from the native shell.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import { markCalledOnLoad, moveSourceMap } from './scripts/compile-ahead.mjs';
import { DEFAULT_BUILD_SETTINGS } from './src/settings/constants.ts';

// The start page's Content Security Policy names the service: its address for requests, its origin
// for the images it serves (the app catalogue's icons).
process.env.VITE_API_BASE_URL ??= DEFAULT_BUILD_SETTINGS.apiBaseURL;
process.env.VITE_API_ORIGIN = new URL(process.env.VITE_API_BASE_URL).origin;

// Ionic's component modules register custom elements only when imported by name; telling the bundler
// they have no other side effects lets it drop every component the screens never import.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

// The app's module: what the first module imports once it has sent the first requests.
const APP_ENTRY = 'src/main.ts';

function appChunk(bundle: Rollup.OutputBundle, plugin: string): Rollup.OutputChunk {
  const app = chunksOf(bundle).find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(APP_ENTRY) === true);
  if (!app) throw new Error(`${plugin}: no chunk for ${APP_ENTRY}`);
  return app;
}

function chunksOf(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
}

/** The app's chunk and every chunk it imports, at any depth. */
function appChunks(bundle: Rollup.OutputBundle, plugin: string): Rollup.OutputChunk[] {
  const chunks = chunksOf(bundle);
  const found = new Map<string, Rollup.OutputChunk>();
  const walk = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const next of chunk.imports) walk(chunks.find((c) => c.fileName === next));
  };
  walk(appChunk(bundle, plugin));
  return [...found.values()];
}

/** Whether a chunk imports itself through others: a module evaluated before it may then call into it. */
function inImportCycle(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): boolean {
  const chunks = chunksOf(bundle);
  const seen = new Set<string>();
  const reaches = (fileName: string): boolean => {
    if (fileName === chunk.fileName) return true;
    if (seen.has(fileName)) return false;
    seen.add(fileName);
    return (chunks.find((c) => c.fileName === fileName)?.imports ?? []).some(reaches);
  };
  return chunk.imports.some(reaches);
}

// The start page runs a small first module (src/start.ts) that sends the first requests and then imports
// the app. The app's module, the modules it imports and its style sheet are asked for by the start page
// itself, beside the first module, instead of once that module has run. The style sheet is only
// fetched ahead (the import applies it), so that it holds back neither the first module nor a paint.
function fetchAppAhead(): Plugin {
  return {
    name: 'fetch-app-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: page }) {
        if (!bundle) return [];
        const chunks = appChunks(bundle, 'fetch-app-ahead');
        const scripts = chunks.map((chunk) => chunk.fileName).filter((file) => file !== page?.fileName);
        const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// The functions that a start calls before its first rows are marked to be compiled while their files
// stream in, rather than one at a time on the main thread at their first call (scripts/compile-ahead.mjs;
// the list is measured by `node bench/called-on-load.mjs`). The files are marked once the bundle is
// written: the bundler puts its own preload table at the top of a file after every plugin's hooks.
const CALLED_ON_LOAD = 'scripts/called-on-load.json';
function compileFirstCallsAhead(): Plugin {
  return {
    name: 'compile-first-calls-ahead',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      if (!options.dir) throw new Error('compile-first-calls-ahead: no output folder');
      const called = new Set((JSON.parse(readFileSync(CALLED_ON_LOAD, 'utf8')) as { functions: string[] }).functions);
      const chunks = new Set([...chunksOf(bundle).filter((chunk) => chunk.isEntry), ...appChunks(bundle, 'compile-first-calls-ahead')]);
      const found = new Set<string>();
      for (const chunk of chunks) {
        const file = join(options.dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        const marked = markCalledOnLoad(code, called, { declarations: !inImportCycle(chunk, bundle) });
        writeFileSync(file, marked.code);
        for (const key of marked.found) found.add(key);
        // The profiling builds write source maps: they follow the moved code.
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) writeFileSync(mapFile, JSON.stringify(moveSourceMap(JSON.parse(readFileSync(mapFile, 'utf8')), code, marked.code, marked.offsetOf)));
      }
      // Changed code leaves listed functions behind: the start then compiles them at their first call.
      if (found.size < called.size * 0.9) {
        this.warn(`${called.size - found.size} of the ${called.size} functions in ${CALLED_ON_LOAD} are no longer in the build: run node bench/called-on-load.mjs`);
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), fetchAppAhead(), compileFirstCallsAhead()],
  build: {
    target: 'es2020',
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // A few of `@ionic/vue`'s components (the tab bar) are declared without a pure mark, which
        // would keep them and their elements although no screen draws them.
        manualPureFunctions: ['defineComponent'],
        moduleSideEffects: (id: string) => !ionicComponent.test(id) || /\.css$/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 8100,
    strictPort: false,
    // `npm start` left open while `npm test` runs: the tests' results and builds and the native
    // projects' copies of the web app change all the time and are none of the app's sources.
    watch: { ignored: ['**/test-results*/**', '**/dist*/**', '**/android/**', '**/ios/**', '**/bench/results/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
});
