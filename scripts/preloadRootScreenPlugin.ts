import type { Plugin } from 'vite'

/**
 * Asks for the start-up chunk, the root screen's chunk and its style sheet from the page itself,
 * beside the entry, instead of once the entry or the start-up steps import them: on a slow network
 * each of those imports came a round trip late.
 */
export function preloadRootScreenPlugin(modules: { startUp: string; root: string }): Plugin {
  return {
    name: 'sorvane-preload-root-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        )
        const holding = (module: string) => chunks.find((chunk) => chunk.moduleIds.includes(module))
        const startUp = holding(modules.startUp)
        const root = holding(modules.root)
        if (!startUp || !root) return []
        const styles = [...(root.viteMetadata?.importedCss ?? [])]
        return [
          ...[startUp, root].map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${chunk.fileName}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
