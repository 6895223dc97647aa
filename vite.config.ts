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

// Chrome compiles every function of a script marked so while it streams in, off the main thread: the
// entry's functions nearly all run as the login screen mounts, which then waits for no lazy compilation.
function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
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
    compileEntryEagerly(),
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
          // Files fetched after the first screen go one at a time (src/platform/idle.ts): each load is one
          // file (and its CSS) where it can be, not a dozen small ones. What the entry needs stays in the
          // entry (without that group its shared parts split off).
          groups: [
            { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false, priority: 5 },
            // The rest of start-up with everything it brings.
            { name: 'start-rest', test: /[\\/]src[\\/](startRest|platform[\\/]webLate)\.ts$/, priority: 4 },
            // The toast with Vant's popup, overlay and loading.
            { name: 'web-toast', test: /[\\/]src[\\/]platform[\\/]web-toast\.ts$/, priority: 3 },
            {
              name: 'screen-table',
              test: /[\\/]src[\\/]config[\\/](screenTable|routes)\.ts$/,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            // The home screen with what it brings: fetched at idle, and beside the sign-in request.
            { name: 'home', test: /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue/, priority: 1 },
          ],
        },
      },
    },
  },
  preview: { port: 4173, host: '127.0.0.1' },
  server: { port: 5173, host: '127.0.0.1' },
});
