/*
 * Adds compressed copies to a finished build. Once Vite has closed the bundle, the plugin walks
 * the output folder, picks files by extension and size, and writes both copies beside each,
 * leaving the original in place.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const compressible = /\.(?:js|mjs|css|html|json|svg|wasm|txt)$/
// Below this, the encoding headers cost about what compression saves.
const minBytes = 1024

/**
 * Walks folders depth first and yields file paths only.
 */
function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/** Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the build. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'sorvane-precompress',
    apply: 'build',
    // The folder is known only once Vite has settled its config; this replaces the default above.
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const path of files(outDir)) {
        if (!compressible.test(path)) continue
        const data = readFileSync(path)
        // 1023 bytes are skipped, 1024 are compressed.
        if (data.length < minBytes) continue
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        )
        writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }))
      }
    },
  }
}
