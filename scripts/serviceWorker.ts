import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { VitePWA } from 'vite-plugin-pwa'
import type { VitePWAOptions } from 'vite-plugin-pwa'
import type { Plugin, PluginOption } from 'vite'

type ManifestTransform = NonNullable<VitePWAOptions['workbox']['manifestTransforms']>[number]

/**
 * Ties the precached page to its build: the page's entry carries the subresource integrity of the
 * page as built, so a worker installing while a deploy replaces the page fails its install instead
 * of keeping the new page beside the old build's chunks (the browser refuses a page of other bytes).
 */
function pageTiedToBuild(): { plugin: Plugin; transform: ManifestTransform } {
  let integrity: string | undefined
  return {
    plugin: {
      name: 'sorvane:precached-page-integrity',
      apply: 'build',
      writeBundle({ dir }) {
        if (!dir) return
        const page = readFileSync(join(dir, 'index.html'))
        integrity = `sha384-${createHash('sha384').update(page).digest('base64')}`
      },
    },
    transform: (entries) => ({
      manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, integrity } : entry)),
      warnings: integrity ? [] : ['the page was not written, so its precache entry has no integrity'],
    }),
  }
}

/**
 * The web build's service worker (Workbox) and its web app manifest. It precaches the built files,
 * the SQLite engine's wasm and the page, so a later start, and a start offline, loads nothing but the
 * service's answers. It never skips waiting: a new build takes over at the next start, once no page of
 * the old one is open. Only precached files are answered from the cache; everything else, the
 * emulator, `/dev/*` and the agreement pages included, always goes to the network. The page is
 * precached only as built with the chunks precached beside it.
 */
export function serviceWorker(): PluginOption {
  const page = pageTiedToBuild()
  return [page.plugin, workerPlugin(page.transform), compressedWorker()]
}

/**
 * A brotli and a gzip copy of the worker's script, as every other script has: the worker is written
 * once the bundle is closed, after the compression of the other files.
 */
function compressedWorker(): Plugin {
  let outDir = 'dist'
  return {
    name: 'sorvane-compressed-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const file = join(outDir, 'sw.js')
        const script = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(script))
        writeFileSync(`${file}.gz`, gzipSync(script, { level: 9 }))
      },
    },
  }
}

function workerPlugin(pageTransform: ManifestTransform): PluginOption {
  return VitePWA({
    // Registered by the app itself (src/platform/service_worker), after the first screen.
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: '蜜语匣',
      short_name: '蜜语匣',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#683ef0',
      background_color: '#f5f6f7',
      icons: [
        { src: '/assets/images/app_logo_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/images/app_logo_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/assets/images/app_logo_maskable.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,png,webp,svg,mp4}'],
      // The wasm is about 0.9 MB; the brotli and gzip copies are the server's business.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Vite's hashed names need no revision of their own, so the first visit's HTTP cache serves them.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/,
      // The page is precached as "/": no other navigation, an agreement page or /dev/*, is answered.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      skipWaiting: false,
      clientsClaim: false,
      manifestTransforms: [pageTransform],
    },
  })
}
