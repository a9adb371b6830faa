import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { transformAsync } from '@babel/core';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { parseSettings, SETTING_VARIABLES } from '../src/app/settings';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const shim = (file: string) => path.join(here, 'shims', file);

/**
 * Every build-time value the preview reads: the module's settings, the host's token, and
 * optional ones passed on only when set (`REQUEST_TIMEOUT_MS`, the deadline of a request).
 */
export const PREVIEW_VARIABLES = [
  ...new Set([...Object.values(SETTING_VARIABLES), 'PREVIEW_TOKEN', 'REQUEST_TIMEOUT_MS']),
];

// React Native libraries ship Flow, JSX in `.js` files and worklets; the browser needs
// none of the three. react-native-web itself is plain JavaScript.
const NATIVE_LIBRARY =
  /node_modules[\\/](?:react-native-(?!web[\\/])[^\\/]+|@react-native[^\\/]*[\\/][^\\/]+|@react-navigation[\\/][^\\/]+|@gorhom[\\/][^\\/]+|lottie-react-native)[\\/].*\.(?:m?js|jsx)$/;

// Web files first; compiled `.js` before `.ts`, as some libraries ship both side by side.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.mjs', '.js', '.jsx', '.tsx', '.ts', '.json'];

const PURE_LIBRARIES =
  /node_modules[\\/](?:react-native-calendars|recyclerlistview|react-native-popup-menu|react-native-svg|@gorhom[\\/]bottom-sheet|react-native-element-dropdown|react-native-toast-message)[\\/]/;

async function babelNative(code: string, id: string): Promise<string | undefined> {
  const result = await transformAsync(code, {
    filename: id,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    sourceMaps: false,
    compact: false,
    plugins: [
      ['@babel/plugin-transform-flow-strip-types', { all: true }],
      ['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }],
      'react-native-worklets/plugin',
    ],
  });
  return result?.code ?? undefined;
}

function nativeLibraries(): Plugin {
  return {
    name: 'preview:native-libraries',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!NATIVE_LIBRARY.test(file)) {
        return null;
      }
      const out = await babelNative(code, file);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}

// The module requires its own assets (JSON animations, pictures) as Metro allows; the
// browser has no `require`, so such calls become imports.
const ASSET_REQUIRE = /\brequire\(\s*(['"])((?:\.{1,2}\/|@\/)[^'"]+)\1\s*\)/g;

function sourceRequires(): Plugin {
  const srcDir = `${path.join(root, 'src')}${path.sep}`;
  return {
    name: 'preview:source-requires',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(srcDir) || !/\.[jt]sx?$/.test(id) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const out = code.replace(ASSET_REQUIRE, (_match, _quote, specifier: string) => {
        const name = `__asset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(specifier)};`);
        return name;
      });
      return imports.length ? { code: `${imports.join('\n')}\n${out}`, map: null } : null;
    },
  };
}

// The dev server's dependency bundle takes in its own copy of the stand-ins for the
// libraries that import them, and Vite rebuilds that bundle only when its configuration
// changes: a digest of the stand-ins in that configuration rebuilds it when they change.
function standInsDigest(): string {
  const hash = createHash('sha256');
  for (const dir of ['rn', 'shims']) {
    for (const file of readdirSync(path.join(here, dir)).sort()) {
      hash.update(file).update(readFileSync(path.join(here, dir, file)));
    }
  }
  hash.update(readFileSync(path.join(here, 'phone.ts')));
  return hash.digest('hex').slice(0, 16);
}

function readPreviewEnv(mode: string): Record<string, string> {
  const fromFiles = loadEnv(mode, root, '');
  const env: Record<string, string> = {};
  for (const name of PREVIEW_VARIABLES) {
    const value = process.env[name] ?? fromFiles[name];
    if (value !== undefined && value !== '') {
      env[name] = value;
    }
  }
  return env;
}

export default defineConfig(({ command, mode }) => {
  const env = readPreviewEnv(mode);
  // Fail before bundling, naming the setting and never its value.
  parseSettings(env);

  const define: Record<string, string> = {
    __DEV__: JSON.stringify(command === 'serve'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(command === 'serve' ? 'development' : 'production'),
  };
  for (const name of PREVIEW_VARIABLES) {
    define[`process.env.${name}`] = env[name] === undefined ? 'undefined' : JSON.stringify(env[name]);
  }
  // Libraries probe other variables (test runners, debug flags): they read as unset.
  define['process.env'] = '{}';
  // Libraries never read the settings; leaving them out keeps secrets out of the
  // dependency cache and the cache valid across freshly generated values.
  const depsDefine = Object.fromEntries(
    Object.entries(define).filter(([key]) => !PREVIEW_VARIABLES.some(n => key === `process.env.${n}`)),
  );

  return {
    root: here,
    // Absolute: the module's navigation puts paths such as /diet/add into the address bar.
    base: '/',
    envDir: false,
    publicDir: false,
    define,
    plugins: [nativeLibraries(), sourceRequires(), react({ babel: { plugins: ['react-native-worklets/plugin'] } })],
    resolve: {
      extensions: EXTENSIONS,
      alias: [
        { find: /^@\//, replacement: `${path.join(root, 'src')}/` },
        { find: /^react-native$/, replacement: path.join(here, 'rn', 'index.tsx') },
        { find: /^react-native-webview$/, replacement: shim('webview.tsx') },
        { find: /^react-native-keychain$/, replacement: shim('keychain.ts') },
        { find: /^react-native-device-info$/, replacement: shim('deviceInfo.ts') },
        { find: /^@react-native-community\/netinfo$/, replacement: shim('netinfo.ts') },
        { find: /^react-native-element-dropdown$/, replacement: shim('dropdown.ts') },
        { find: /^lottie-react-native$/, replacement: shim('lottie.tsx') },
        { find: /^lodash$/, replacement: shim('lodash.ts') },
        { find: /^moment$/, replacement: shim('moment.cjs') },
        // Inside react-native-safe-area-context only: the phone's insets instead of the page's.
        { find: /^\.\/NativeSafeAreaProvider$/, replacement: shim('safeAreaProvider.tsx') },
      ],
    },
    optimizeDeps: {
      entries: [path.join(here, 'index.html')],
      esbuildOptions: {
        resolveExtensions: EXTENSIONS,
        loader: { '.js': 'jsx', '.png': 'dataurl' },
        define: { ...depsDefine, __PREVIEW_STAND_INS__: JSON.stringify(standInsDigest()) },
        plugins: [
          {
            name: 'preview:native-libraries',
            setup(build) {
              // The dependency bundle resolves the library's own relative imports itself.
              build.onResolve({ filter: /^\.\/NativeSafeAreaProvider$/ }, args =>
                /react-native-safe-area-context/.test(args.importer)
                  ? { path: shim('safeAreaProvider.tsx') }
                  : undefined,
              );
              // esbuild's filters are Go expressions (no look-ahead): narrow in the callback.
              build.onLoad({ filter: /node_modules.*\.(?:m?js|jsx)$/ }, async args => {
                if (!NATIVE_LIBRARY.test(args.path)) {
                  return undefined;
                }
                const code = await readFile(args.path, 'utf8');
                return { contents: (await babelNative(code, args.path)) ?? code, loader: 'js' };
              });
            },
          },
        ],
      },
    },
    server: {
      host: '127.0.0.1',
      fs: { allow: [root] },
    },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: path.join(root, 'dist', 'preview'),
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 3000,
      // Library pictures are small and required from CommonJS: inline them.
      assetsInlineLimit: (file: string) => (/node_modules.*\.png$/.test(file) ? true : undefined),
      commonjsOptions: { transformMixedEsModules: true },
      rollupOptions: {
        // These libraries import everything from their index and declare no side-effect
        // information; their modules have none, so what the module does not use can go.
        treeshake: { moduleSideEffects: id => !PURE_LIBRARIES.test(id) },
      },
    },
  };
});
