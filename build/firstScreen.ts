import { createServer, type Plugin, type PluginOption } from 'vite';
import { LOGIN_FLAG } from '../src/config/storageKeys.ts';
import { flagUnexpired } from '../src/lib/plixo/sessionFlag.ts';

/**
 * index.html carries the login screen as the build drew it (same markup, the stylesheets index.html
 * already asks for), so a new visitor sees the form as soon as the HTML and CSS are in, instead of after
 * the app's code has arrived and run. The app takes it over when its own login screen has mounted:
 * what was typed and the focus move across (src/platform/shell/boot.ts). A stored session opens the home
 * screen instead: an inline script marks the page then, and the drawn form is never shown.
 */
const CHARSET = '<meta charset="UTF-8" />';
const APP_ROOT = '<div id="app"></div>';

export function prerenderFirstScreen(plugins: () => PluginOption[], alias: Record<string, string>): Plugin {
  let root = process.cwd();
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          root,
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          plugins: plugins(),
          resolve: { alias },
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
          // Vant's modules import their CSS: they go through Vite, which drops it on the server.
          ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
        });
        let markup: string;
        try {
          const { renderFirstScreen } = (await server.ssrLoadModule('/build/renderFirstScreen.ts')) as {
            renderFirstScreen: () => Promise<string>;
          };
          markup = await renderFirstScreen();
        } finally {
          await server.close();
        }
        // The app's own check of the stored flag, run as written (the web storage keeps values as JSON). It
        // stands ahead of the stylesheets, which a later script would wait for, and of the drawn form.
        const signedIn =
          `try{if((${flagUnexpired.toString()})(JSON.parse(localStorage.getItem(${JSON.stringify(LOGIN_FLAG)})),Date.now()))` +
          `document.documentElement.classList.add('app-has-session')}catch(e){}`;
        for (const marker of [CHARSET, APP_ROOT]) if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
        return html
          .replace(CHARSET, `${CHARSET}\n    <script>${signedIn}</script>`)
          .replace(APP_ROOT, `<div id="boot" class="app-boot">${markup}</div>\n    ${APP_ROOT}`);
      },
    },
  };
}
