// Run by the build (in Vite's server-side renderer): the login screen inside the app shell, as the app
// draws it for a new visitor, for index.html to show before the app's code has arrived.
import { createSSRApp, markRaw, reactive } from 'vue';
import { renderToString } from 'vue/server-renderer';
import AppShell from '@/platform/shell/AppShell.vue';
import { Navigator, type PageEntry } from '@/platform/navigator';
import { LOGIN_ROUTE, windowConfig } from '@/config/appConfig';
import { START_ROWS } from '@/config/startRoutes';
import Login from '@/pages/login/login.vue';

export async function renderFirstScreen(): Promise<string> {
  const nav = new Navigator({ logger: console, quit: () => undefined });
  const row = START_ROWS.find((r) => r.path === LOGIN_ROUTE);
  if (!row) throw new Error(`no route row for ${LOGIN_ROUTE}`);
  const entry = reactive({
    id: 0,
    path: row.path,
    query: {},
    row,
    component: markRaw(Login),
    title: row.title,
    // The login screen hides the tab bar as it loads.
    tabBarHidden: true,
    instance: null,
    closed: false,
  }) as PageEntry;
  nav.stack.push(entry);
  const app = createSSRApp(AppShell, {
    nav: markRaw(nav),
    tabs: [],
    barColor: windowConfig.barColor,
    bottomDistance: windowConfig.bottomDistance,
  });
  return renderToString(app);
}
