import type { Plugin } from 'vite'

/** V8's file-wide hint: compile every function of the file at once, off the UI thread. */
export const compileHint = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks whose code runs before the first screen for eager compilation. Without the
 * hint V8 compiles each function on the UI thread at its first call; with it, the functions are
 * compiled while the file streams in. Start-up code is the entries and what they import
 * statically, plus the dynamically imported modules matched by `startUpImports` and what those
 * import statically.
 */
export function compileHintsPlugin(startUpImports: RegExp[]): Plugin {
  const startUp = new Set<string>()
  return {
    name: 'sorvane-compile-hints',
    apply: 'build',
    buildEnd() {
      startUp.clear()
      const pending = [...this.getModuleIds()].filter(
        (id) => this.getModuleInfo(id)?.isEntry || startUpImports.some((pattern) => pattern.test(id)),
      )
      while (pending.length > 0) {
        const id = pending.pop()!
        if (startUp.has(id)) continue
        startUp.add(id)
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
    // Last, after the build has prefixed its own lines: the hint only covers what follows it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => startUp.has(id))) continue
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
