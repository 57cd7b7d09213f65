import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import globals from 'globals';

// The arrows of the layers point one way. Nothing below the views and the view glue reaches the view
// framework or a view; only the composition root picks an adapter; only the native adapters reach
// Capacitor and its plug-ins.
const VIEW_FRAMEWORK = [
  { group: ['vue', 'vue-router', '@ionic/*', 'ionicons', 'ionicons/*'], message: 'The view framework is reached from templates/ and shell/glue/ only.' },
  { group: ['**/templates/*', '**/*.vue'], message: 'Views are reached through the router only.' },
];
const ADAPTERS = [{ group: ['**/platform/web', '**/platform/web/*', '**/platform/native', '**/platform/native/*'], message: 'Adapters are picked by main.ts only; use the ports.' }];
// The adapters stand on the ground floor: they know the ports and common/, and what the app keeps
// where (a store's name, a key) is handed to them by main.ts.
const ABOVE_ADAPTERS = {
  group: ['**/settings/*', '**/locale/*', '**/service/*', '**/store/*', '**/news/*', '**/push/*', '**/screens/*', '**/shell/*', '**/templates/*'],
  message: 'Adapters know the ports and common/, nothing above them.',
};
const DEVICE_PLUGINS = [{ group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*'], message: 'Device plug-ins are reached through platform/native/ only.' }];
// The `@ionic/vue` barrel is one module: whatever any screen takes from it rides in the start-up
// bundle. Only what the first screen draws comes from it; other components come one by one from
// their own modules in src/templates/ionic/, and load with the screen or part that draws them.
const FIRST_SCREEN_IONIC = ['IonApp', 'IonRouterOutlet', 'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonButton'];
const IONIC_HOOKS = ['IonicVue', 'onIonViewWillEnter', 'onIonViewDidEnter', 'onIonViewWillLeave', 'onIonViewDidLeave', 'menuController'];
const IONIC_BARREL = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: '@ionic/vue',
          allowImportNames: [...FIRST_SCREEN_IONIC, ...IONIC_HOOKS],
          allowTypeImports: true,
          message: 'Only what the first screen draws comes from the @ionic/vue barrel: import other Ionic components from their own modules in src/templates/ionic/.',
        },
      ],
    },
  ],
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: patterns.flat() }] });

// The core layers, from the ground up: settings, then the service's requests and records, the stores,
// the news data, then push and the screen models side by side; the shell composes them all. A layer
// imports only from below it (the reply records are plain types that AppState holds too).
const layer = (name) => ({ group: [`**/${name}/*`], message: `Imports point down the layers: nothing here reaches ${name}/.` });
const ABOVE = {
  settings: [{ group: ['**/service/*', '!**/service/records'], message: 'Settings reach only the reply records of service/.' }, layer('store'), layer('news'), layer('locale'), layer('push'), layer('screens'), layer('shell')],
  service: [layer('store'), layer('news'), layer('locale'), layer('push'), layer('screens'), layer('shell')],
  store: [layer('news'), layer('locale'), layer('push'), layer('screens'), layer('shell')],
  news: [layer('push'), layer('screens'), layer('shell')],
  push: [layer('screens'), layer('shell')],
  screens: [layer('push'), layer('shell')],
};
const CORE = ['src/{common,locale}/**/*.ts', 'src/shell/*.ts', 'src/shell/areas/**'];

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results*/**', 'e2e-artifacts/**', 'bench/results/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // Ionic's components are web components: their slots are the native slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: CORE,
    rules: restrict(VIEW_FRAMEWORK, ADAPTERS, DEVICE_PLUGINS),
  },
  ...Object.entries(ABOVE).map(([name, above]) => ({
    files: [`src/${name}/**/*.ts`],
    rules: restrict(VIEW_FRAMEWORK, ADAPTERS, DEVICE_PLUGINS, above),
  })),
  {
    files: ['src/templates/**', 'src/shell/glue/**'],
    rules: { ...restrict(ADAPTERS, DEVICE_PLUGINS), ...IONIC_BARREL },
  },
  { files: ['src/main.ts'], rules: IONIC_BARREL },
  {
    files: ['src/platform/web/**', 'src/platform/ports.ts'],
    rules: restrict(VIEW_FRAMEWORK, DEVICE_PLUGINS, ABOVE_ADAPTERS),
  },
  {
    files: ['src/platform/native/**'],
    rules: restrict(VIEW_FRAMEWORK, ABOVE_ADAPTERS),
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'demo-service/**', 'bench/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
