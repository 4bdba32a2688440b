/// <reference types="vitest/config" />
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { buildStamp } from './scripts/build_stamp.ts';
import { precompress } from './scripts/precompress.ts';

/** The module the entry loads with `import()` while it reads the version name. */
const INTERFACE_MODULE = '/src/launcher_ui.tsx';

/** A capability's public face: `src/features/<capability>/index.ts`. */
const CAPABILITY_INDEX = /[\\/]src[\\/]features[\\/][a-z_]+[\\/]index\.ts$/;

/** Tells V8 to compile every function of a script while it streams it in, off the main thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks every start runs: the entry, the interface chunk and what they import statically. */
function startChunks(bundle: Rolldown.OutputBundle): { readonly entry: string[]; readonly loaded: string[] } {
  const chunks = new Map(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
  );
  const visit = (fileName: string, into: string[]) => {
    if (into.includes(fileName)) return;
    into.push(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported, into);
  };
  const entry: string[] = [];
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName, entry);
  const loaded: string[] = [];
  for (const chunk of chunks.values()) {
    if (chunk.facadeModuleId?.endsWith(INTERFACE_MODULE) === true) visit(chunk.fileName, loaded);
  }
  return { entry, loaded: loaded.filter((fileName) => !entry.includes(fileName)) };
}

/**
 * Start-up help for the browser:
 * - the interface's chunks (loaded with `import()` by the entry) are named in the page as module
 *   preloads, so they are fetched and parsed beside the small entry instead of after it has run;
 * - every chunk that each start runs carries V8's compile hint, so its functions are compiled on a
 *   background thread while it loads rather than on the main thread when first called. The chunks
 *   loaded later (pages, sheets, edit modes) keep the default lazy compilation.
 */
function startUpHints(): Plugin {
  // The base the build was made for (the configured one, or one given on the command line).
  let builtBase = '/';
  return {
    name: 'ambrel-start-up-hints',
    apply: 'build',
    configResolved(config) {
      builtBase = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { entry, loaded } = startChunks(bundle);
        for (const fileName of [...entry, ...loaded]) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The source map, if any, follows the code one line down.
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined) return undefined;
        return startChunks(context.bundle).loaded.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${builtBase}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// `npm run dev` serves the launcher through Vite and passes the bridge and the control API on to the
// device host. The host accepts its own origin only, so the proxy presents that origin.
const devicePort = process.env.DEVICE_HOST_PORT ?? '8686';
const deviceOrigin = `http://127.0.0.1:${devicePort}`;

const base = '/app/';

export default defineConfig({
  base,
  plugins: [react(), startUpHints(), buildStamp(), precompress()],
  server: {
    proxy: {
      '/bridge': {
        target: deviceOrigin,
        ws: true,
        changeOrigin: true,
        configure: (proxy) => {
          proxy.on('proxyReqWs', (request) => {
            request.setHeader('Origin', deviceOrigin);
          });
        },
      },
      '/device': { target: deviceOrigin, changeOrigin: true },
    },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    // No preload links made at run time for the chunks a lazy import needs: making them (a look-up
    // and a new link in the head for each of some twenty chunks per import) cost the first frame
    // more than it saved, since the lazy tiles start loading while it is drawn. The page's own
    // preload links for the start chunks stay (see startUpHints).
    modulePreload: false,
    // The place editor's chunk holds the map library (about 1.1 MB, loaded only when the editor
    // opens); the warning for chunks over 500 kB would greet every `npm start` because of it.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // A capability's index.ts only re-exports. Told so, the bundler folds what a lazily loaded
      // chunk reaches through one into the chunks already loaded, instead of splitting it out into
      // small chunks of their own that every start would then fetch.
      treeshake: { moduleSideEffects: (id) => !CAPABILITY_INDEX.test(id) },
      output: {
        codeSplitting: {
          // React's renderer is a chunk of its own: the browser parses it beside the launcher's code,
          // on another thread, instead of before or after it.
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'device/**/*.test.ts'],
    // The colour library's ES modules import each other without file extensions, which Node rejects.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
  },
});
