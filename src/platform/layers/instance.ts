import { LayerStack } from './LayerStack'

let instance: LayerStack | undefined

/** The page's one stack of layers. */
export function layers(): LayerStack {
  instance ??= new LayerStack(document)
  return instance
}

/** Replaces the stack (tests); the old one stops listening. */
export function setLayers(next: LayerStack): void {
  instance?.dispose()
  instance = next
}
