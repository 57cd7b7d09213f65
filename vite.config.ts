// Web build: relative asset paths so dist/ works from any static server root and from the native shell.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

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
        moduleSideEffects: (id: string) => !ionicComponent.test(id) || /\.css$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 8100, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
