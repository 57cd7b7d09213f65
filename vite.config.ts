// Web build: relative asset paths so dist/ works from any static server root and from the native shell.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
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
  const app = Object.values(bundle).find(
    (output): output is Rollup.OutputChunk => output.type === 'chunk' && output.facadeModuleId?.replace(/\\/g, '/').endsWith(APP_ENTRY) === true,
  );
  if (!app) throw new Error(`${plugin}: no chunk for ${APP_ENTRY}`);
  return app;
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
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const app = appChunk(bundle, 'fetch-app-ahead');
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const walk = (fileName: string) => {
          if (scripts.has(fileName)) return;
          scripts.add(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk?.imports ?? []) walk(next);
        };
        walk(app.fileName);
        if (page) scripts.delete(page.fileName);
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// V8 compiles a function when it is first called, on the main thread, unless the file's first line
// says that its functions are called on load: it then compiles all of them while the file streams
// in, on a background thread. Two thirds of the app's module (the frameworks' runtimes and the app's
// start-up) run on the way to the first rows, where compiling them one call at a time held the main
// thread up. The line is added once the bundle is written: the bundler puts its own preload table at
// the top of the file after every plugin's hooks, and the line must come first. A browser that does
// not know the hint reads a comment.
const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad\n';
function compileAppAhead(): Plugin {
  return {
    name: 'compile-app-ahead',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      if (!options.dir) throw new Error('compile-app-ahead: no output folder');
      const file = join(options.dir, appChunk(bundle, 'compile-app-ahead').fileName);
      writeFileSync(file, COMPILE_AHEAD + readFileSync(file, 'utf8'));
      // A source map of the file (the profiling builds write one) moves down by the added line.
      const mapFile = file + '.map';
      if (existsSync(mapFile)) {
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = ';' + map.mappings;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), fetchAppAhead(), compileAppAhead()],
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
