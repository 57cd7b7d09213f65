import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';

// @ionic/vue-router ships a source map whose sources it leaves out, and Vite warns of that on every
// run: its built file is loaded without the map (a stack frame in it names the built file).
const routerWithoutSourceMap: Plugin = {
  name: 'ionic-vue-router-without-source-map',
  enforce: 'pre',
  load(id) {
    if (!/[\\/]@ionic[\\/]vue-router[\\/]dist[\\/]index\.js$/.test(id)) return null;
    return readFileSync(id, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
  },
};

export default defineConfig({
  plugins: [routerWithoutSourceMap],
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // Date formatting is checked in one fixed zone so results do not depend on the machine.
    env: { TZ: 'Europe/Lisbon' },
    // localforage keeps its drivers in module state: run through Vitest's own module loader, a test
    // that resets the modules gets a localforage that has defined none yet.
    server: { deps: { inline: ['localforage'] } },
  },
});
