import type { Plugin } from 'vite'

/**
 * Asks for the root screen's chunk and its style sheet from the page itself, beside the entry, instead
 * of once the start-up steps import it: on a slow network that import came a round trip late. Two
 * requests, so the page's other early ones (the entry, its start-up chunk, the launch picture, the
 * engine) still find a connection.
 */
export function preloadRootScreenPlugin(rootModule: string): Plugin {
  return {
    name: 'sorvane-preload-root-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const root = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.moduleIds.includes(rootModule),
        )
        if (root?.type !== 'chunk') return []
        const styles = [...(root.viteMetadata?.importedCss ?? [])]
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${root.fileName}`, crossorigin: '' },
            injectTo: 'head',
          },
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
