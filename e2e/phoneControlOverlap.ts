import type { Page } from '@playwright/test'

/** A rectangle of the viewport, in CSS pixels. */
export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * The controls and texts of the app that can be seen inside `box`: each overlapping one is tested
 * at the middle of its overlap, where the topmost element of the app must be it or inside it.
 */
export function appSeenIn(page: Page, box: Box): Promise<string[]> {
  return page.evaluate((h) => {
    const app = document.getElementById('app')!
    const seen: string[] = []
    const overlap = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.left < h.right &&
      r.right > h.left &&
      r.top < h.bottom &&
      r.bottom > h.top
    const shows = (node: Element, r: DOMRect) => {
      const x = (Math.max(r.left, h.left) + Math.min(r.right, h.right)) / 2
      const y = (Math.max(r.top, h.top) + Math.min(r.bottom, h.bottom)) / 2
      const top = document.elementsFromPoint(x, y).find((e) => !e.closest('#sim-phone'))
      return !!top && (node === top || node.contains(top) || top.contains(node))
    }
    const controls =
      'button, a, input, textarea, select, [role=tab], [role=button], [role=slider], [role=checkbox]'
    for (const element of app.querySelectorAll(controls)) {
      const r = element.getBoundingClientRect()
      if (overlap(r) && shows(element, r))
        seen.push(`control ${element.getAttribute('aria-label') ?? element.textContent?.trim()}`)
    }
    const walker = document.createTreeWalker(app, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const text = walker.currentNode as Text
      if (!text.data.trim() || !text.parentElement) continue
      const range = document.createRange()
      range.selectNodeContents(text)
      for (const r of range.getClientRects())
        if (overlap(r) && shows(text.parentElement, r)) seen.push(`text ${text.data.trim()}`)
    }
    return seen
  }, box)
}
