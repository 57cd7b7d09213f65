// Web build: relative asset paths so dist/ works from any static server root and from the native shell.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { DEFAULT_BUILD_SETTINGS } from './src/settings/constants.ts';

// The start page's Content Security Policy names the service: its address for requests, its origin
// for the images it serves (the app catalogue's icons).
process.env.VITE_API_BASE_URL ??= DEFAULT_BUILD_SETTINGS.apiBaseURL;
process.env.VITE_API_ORIGIN = new URL(process.env.VITE_API_BASE_URL).origin;

// Ionic's component modules register custom elements only when imported by name; telling the bundler
// they have no other side effects lets it drop every component the screens never import.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  base: './',
  plugins: [vue()],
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
