import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { demoBackendPlugin } from './demo/plugin.ts';
import { prerenderFirstScreen } from './build/firstScreen.ts';

const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const ICON_GLYPHS = 'virtual:vant-icon-glyphs.css';
const GLYPH_RULE = /\.van-icon-[a-z0-9-]+:before\{content:"[^"]+"\}/g;

// Vant's icon CSS carries its font as a 25 KB data URL and 259 name-to-glyph rules, fetched with any
// screen using one icon. In the build the font is a file of its own, which the browser fetches only when
// a glyph is drawn, and the glyph rules are the module ICON_GLYPHS, loaded apart from the first screen
// (src/platform/iconGlyphs.ts). Elsewhere (dev server, tests) the icon CSS stays whole.
function vantIconSplit(): Plugin {
  let build = false;
  return {
    name: 'vant-icon-split',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(id) {
      return id === ICON_GLYPHS ? `/${ICON_GLYPHS}` : null;
    },
    load(id) {
      if (id !== `/${ICON_GLYPHS}`) return null;
      if (!build) return '';
      const css = readFileSync(fileURLToPath(import.meta.resolve('vant/es/icon/index.css')), 'utf8');
      return (css.match(GLYPH_RULE) ?? []).join('\n');
    },
    transform(code, id) {
      if (!build || !VANT_ICON_CSS.test(id)) return null;
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code);
      if (!match) return null;
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') });
      return { code: code.replace(match[0], `url(__VITE_ASSET__${ref}__)`).replace(GLYPH_RULE, ''), map: null };
    },
  };
}

// The login screen is the first screen of a new visitor: its code and CSS are asked for by index.html,
// in the same wave as the entry, instead of after the entry has run.
const FIRST_SCREEN = '/src/pages/login/login.vue';

// Vant's core and the blocks the login screen draws (field, cell group, checkbox, button), nothing more.
const VANT_FIRST_SCREEN = new RegExp(
  [
    String.raw`[\\/]node_modules[\\/]@vant[\\/]use[\\/]`,
    String.raw`[\\/]vant[\\/]es[\\/](style|locale|config-provider|icon|badge|loading|cell|cell-group|field|button|checkbox|checkbox-group)[\\/]`,
    String.raw`[\\/]vant[\\/]es[\\/]composables[\\/](use-expose|use-global-z-index|use-id|use-route|use-scope-id)\.mjs$`,
    String.raw`[\\/]vant[\\/]es[\\/]utils[\\/](?!mount-component)[^\\/]+\.mjs$`,
  ].join('|'),
);

function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(FIRST_SCREEN));
        if (!screen) return [];
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (fileName: string) => {
          if (entryFiles.has(fileName) || scripts.includes(fileName) || html.includes(`/${fileName}"`)) return;
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk') return;
          scripts.push(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (!styles.includes(css) && !html.includes(`/${css}"`)) styles.push(css);
          }
          chunk.imports.forEach(visit);
        };
        visit(screen.fileName);
        const base = ctx.server?.config.base ?? '/';
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// Vant blocks are imported where a template uses them, so each screen's chunk carries its own.
const vantBlocks = (dts: string | false) => Components({ resolvers: [VantResolver()], dts, dirs: [] });

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
};

export default defineConfig({
  plugins: [
    vantIconSplit(),
    vue(),
    vantBlocks('src/components.d.ts'),
    demoBackendPlugin(),
    preloadFirstScreen(),
    prerenderFirstScreen(() => [vue(), vantBlocks(false)], alias),
  ],
  resolve: { alias },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    // Browsers without modulepreload still load every file, only a little later: no polyfill in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Vant's core and the form blocks the first screen draws go as one file: a dozen small ones
          // would queue behind the browser's six connections. Every form screen uses them as well.
          // What the entry needs stays in the entry (without that group its shared parts split off).
          groups: [
            { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
            { name: 'vant-form', test: VANT_FIRST_SCREEN, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  preview: { port: 4173, host: '127.0.0.1' },
  server: { port: 5173, host: '127.0.0.1' },
});
