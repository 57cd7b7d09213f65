// The framework's floor: what Ionic for Vue alone costs on the way to 15 rows. The same two requests
// as the bare page, drawn in an Ionic page (app, page outlet, header bar, title, scrolling content)
// with plain rows and nothing of the app's.
import { createApp, defineComponent, h } from 'vue';
import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import List from './list.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/menu/news/:topicid', component: List },
    { path: '/:unmatched(.*)*', redirect: '/menu/news/-1' },
  ],
});
const Root = defineComponent(() => () => h(IonApp, () => h(IonRouterOutlet)));
const app = createApp(Root).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
