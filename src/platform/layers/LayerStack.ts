import { companionAttribute, keepAttribute } from './definitions'
import type { Layer, LayerOptions, LayerTier } from './definitions'
import { asFocusTarget, canTakeFocus, firstControl, openingTarget } from './focusTarget'
import { outside } from './outside'

const rank: Record<LayerTier, number> = { app: 0, busy: 1, phone: 2 }

interface Open extends LayerOptions {
  /** Where the focus goes back to when this layer closes. */
  opener: HTMLElement | null
  /** Waits for content that arrives after the layer (a screen loaded on demand). */
  waiting: MutationObserver | null
}

/**
 * Only the top layer is there for a keyboard or a screen reader: everything outside it is `inert`
 * (out of the Tab order and the accessibility tree) until it is uncovered. What opens takes the
 * focus, what closes hands it back, and Escape does the top layer's back.
 */
export class LayerStack {
  private _open: Open[] = []
  private _inert = new Set<Element>()
  // Elements added to the body later (a toast, the phone's views) are sorted in or out as they come.
  private readonly _added = new MutationObserver(() => this._apply())

  constructor(private readonly _document: Document) {
    _document.addEventListener('keydown', this._onKeyDown)
  }

  /** The layer on top, if any. */
  get top(): LayerOptions | null {
    return this._open[this._open.length - 1] ?? null
  }

  /** Opens a layer above every open layer of its tier and below those of higher tiers. */
  open(options: LayerOptions): Layer {
    const active = this._document.activeElement
    const layer: Open = {
      ...options,
      opener: active instanceof HTMLElement && active !== this._document.body ? active : null,
      waiting: null,
    }
    const at = this._open.findLastIndex((open) => rank[open.tier] <= rank[layer.tier]) + 1
    this._open.splice(at, 0, layer)
    if (this._open.length === 1) this._added.observe(this._document.body, { childList: true })
    this._apply()
    if (this.top === layer) this._focusInto(layer)
    else layer.opener = null
    return { close: () => this._close(layer) }
  }

  /** Stops listening (tests). */
  dispose(): void {
    for (const layer of [...this._open]) this._close(layer)
    this._document.removeEventListener('keydown', this._onKeyDown)
  }

  private _close(layer: Open): void {
    const at = this._open.indexOf(layer)
    if (at < 0) return
    const wasTop = at === this._open.length - 1
    this._open.splice(at, 1)
    layer.waiting?.disconnect()
    // A layer opened from within this one gives the focus back to where this one would have.
    for (const other of this._open)
      if (other.opener && layer.element?.contains(other.opener)) other.opener = layer.opener
    if (this._open.length === 0) this._added.disconnect()
    this._apply()
    if (wasTop) this._giveBack(layer)
  }

  private _apply(): void {
    const top = this._open[this._open.length - 1]
    const kept = top?.tier === 'app' ? `[${keepAttribute}], [${companionAttribute}]` : `[${keepAttribute}]`
    // Left alone: what something else made inert.
    const next = new Set(
      top
        ? outside(this._document.body, top.element, kept).filter(
            (element) => this._inert.has(element) || !element.hasAttribute('inert'),
          )
        : [],
    )
    for (const element of this._inert) if (!next.has(element)) element.removeAttribute('inert')
    for (const element of next) element.setAttribute('inert', '')
    this._inert = next
    const active = this._document.activeElement
    if (active instanceof HTMLElement && active.closest('[inert]')) active.blur()
  }

  private _focusInto(layer: Open): void {
    const element = layer.element
    if (!element) return
    const target = openingTarget(element)
    if (target) {
      target.focus({ preventScroll: true })
      return
    }
    const holder = asFocusTarget(element)
    holder.focus({ preventScroll: true })
    layer.waiting = new MutationObserver(() => {
      const arrived = openingTarget(element)
      if (!arrived) return
      layer.waiting?.disconnect()
      layer.waiting = null
      if (this.top === layer && this._document.activeElement === holder)
        arrived.focus({ preventScroll: true })
    })
    layer.waiting.observe(element, { childList: true, subtree: true })
  }

  // To the opener, or else to the first control of what is now on top, unless the focus has moved on.
  private _giveBack(closed: Open): void {
    const active = this._document.activeElement
    const lost =
      !(active instanceof HTMLElement) || active === this._document.body || !!closed.element?.contains(active)
    if (!lost) return
    if (canTakeFocus(closed.opener)) {
      closed.opener.focus({ preventScroll: true })
      return
    }
    const top = this._open[this._open.length - 1]
    if (top && !top.element) return
    const scope = top?.element ?? this._document.body
    const control = firstControl(scope) ?? (top ? openingTarget(scope) : null)
    control?.focus({ preventScroll: true })
  }

  private readonly _onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return
    const escape = this.top?.onEscape
    if (!escape) return
    event.preventDefault()
    escape()
  }
}
