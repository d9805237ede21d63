import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { emulatorPlugin } from './server/vitePlugin.ts'
import { compression } from 'vite-plugin-compression2'
import { serviceWorker } from './scripts/serviceWorker.ts'
import { compileHintsPlugin } from './scripts/compileHintsPlugin.ts'
import { earlyWorkerPlugin } from './scripts/earlyWorkerPlugin.ts'
import { rootModule, rootScreenChunk, startUpChunk, startUpModule } from './scripts/firstScreenChunk.ts'
import { preloadRootScreenPlugin } from './scripts/preloadRootScreenPlugin.ts'
import { nativeSettingsPlugin, useProductionValuesForNative } from './scripts/nativeEnv.ts'
import { settingsCheckPlugin } from './scripts/settingsCheck.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  buildNumber: string
}

export default defineConfig(({ mode, command }) => {
  // The web build keeps its files in a service worker; the Android build has them in its package.
  const withServiceWorker = command === 'build' && mode !== 'native'
  const nativeSettings = useProductionValuesForNative(
    mode,
    fileURLToPath(new URL('.', import.meta.url)),
    process.env,
  )
  return {
    plugins: [
      settingsCheckPlugin(),
      nativeSettingsPlugin(nativeSettings),
      // Every component, Vant's included, uses setup(): leaving out Vue's options API makes each
      // component's mount cheaper on the first screen.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
      emulatorPlugin(),
      // A brotli and a gzip copy of each compressible file, the SQLite wasm and the public files
      // included, made after every other plugin (the compile hints too). Below 1 KB the encoding
      // headers cost about what compression saves.
      compression({
        include: /\.(?:js|mjs|css|html|json|svg|wasm|txt)$/,
        threshold: 1024,
        logLevel: 'silent',
      }),
      compileHintsPlugin(),
      // The web build's page starts the database worker, and with it the engine's wasm, as it parses.
      ...(mode !== 'native' ? [earlyWorkerPlugin()] : []),
      ...(mode !== 'native' ? [preloadRootScreenPlugin({ startUp: startUpModule, root: rootModule })] : []),
      ...(withServiceWorker ? [serviceWorker()] : []),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
      // The simulated phone and other browser stand-ins are left out of the Android build.
      __WEB_BUILD__: JSON.stringify(mode !== 'native'),
      __SERVICE_WORKER__: JSON.stringify(withServiceWorker),
    },
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    worker: {
      format: 'es',
      // The database worker loads the engine's script as a chunk of its own, named after the engine
      // so that it is told apart from the app's code (the first screen's size leaves the engine out).
      rolldownOptions: {
        output: {
          chunkFileNames: ({ moduleIds }) =>
            moduleIds.some((id) => id.includes('/@sqlite.org/sqlite-wasm/'))
              ? 'assets/sqlite3-[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 8080) },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // A dynamic import asks for all its chunk's imports at once (<link rel=modulepreload>), instead
      // of finding them one after another as each module runs: on a slow network each find cost a
      // round trip. Every browser the app supports has module preloads, so no polyfill.
      modulePreload: { polyfill: false },
      // On a slow network each chunk on the first screen's path costs a round trip; the Android build
      // reads its files from the package.
      ...(mode !== 'native'
        ? { rolldownOptions: { output: { codeSplitting: { groups: [startUpChunk(), rootScreenChunk()] } } } }
        : {}),
    },
  }
})
