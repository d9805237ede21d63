import type { Plugin } from 'vite'

/** V8's file-wide hint: compile every function of the file at once, off the UI thread. */
export const compileHint = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks every chunk of the app for eager compilation. Without the hint V8 compiles each function on
 * the UI thread at its first call; with it, the functions compile while the file streams in. A chunk
 * loads when its code is about to run, so the first screen compiles what it runs and nothing more.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'sorvane-compile-hints',
    apply: 'build',
    // Last, after the build has prefixed its own lines: the hint only covers what follows it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = compileHint + chunk.code
          if (!chunk.map) continue
          // One more generated line before the mapped ones.
          chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map)
        }
      },
    },
  }
}
