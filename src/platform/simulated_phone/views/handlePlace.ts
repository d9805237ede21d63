/** Where the edge handle sits: which side, and its top as a share of the window's height. */
export interface HandlePlace {
  side: 'left' | 'right'
  top: number
}

const storageKey = 'simulated_phone_handle'

/** Clear of every control and text of the app's screens at a 390 × 844 window, measured by a journey. */
export const defaultHandlePlace: HandlePlace = { side: 'right', top: 0.36 }

/** The place the person dragged the handle to last, kept across reloads. */
export function loadHandlePlace(): HandlePlace {
  try {
    const saved = JSON.parse(window.localStorage.getItem(storageKey) ?? 'null') as HandlePlace | null
    if (saved && (saved.side === 'left' || saved.side === 'right') && saved.top >= 0 && saved.top <= 1)
      return saved
  } catch {
    // A broken entry counts as none.
  }
  return defaultHandlePlace
}

export function saveHandlePlace(place: HandlePlace): void {
  window.localStorage.setItem(storageKey, JSON.stringify(place))
}

/** The handle's place after a drag that ends at (`x`, `y`) in a window of `width` × `height`. */
export function placeAfterDrag(
  x: number,
  y: number,
  width: number,
  height: number,
  size: number,
): HandlePlace {
  const top = Math.min(Math.max(y - size / 2, 0), Math.max(height - size, 0))
  return { side: x < width / 2 ? 'left' : 'right', top: height > 0 ? top / height : 0 }
}
