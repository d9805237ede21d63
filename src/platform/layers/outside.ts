/**
 * The elements under `root` to make inert so that only `top` (when given) and what matches `kept` can
 * be reached: every branch that holds neither, as high up the tree as possible.
 */
export function outside(root: Element, top: Element | null, kept: string): Element[] {
  const found: Element[] = []
  const visit = (parent: Element) => {
    for (const child of parent.children) {
      if (child === top || child.matches(kept)) continue
      if ((top && child.contains(top)) || child.querySelector(kept)) visit(child)
      else found.push(child)
    }
  }
  visit(root)
  return found
}
