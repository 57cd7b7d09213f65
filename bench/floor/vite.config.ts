// Builds the framework's floor page (see main.ts) with the app's own bundler settings for Ionic.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: {
    target: 'es2020',
    outDir: process.env.BUILD_OUT_DIR,
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        manualPureFunctions: ['defineComponent'],
        moduleSideEffects: (id: string) => !ionicComponent.test(id) || /\.css$/.test(id),
      },
    },
  },
});
