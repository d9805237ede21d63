/** Resolves once the page can take platform calls (the document has been parsed). */
export function bindingsReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  )
}

/** Installs `onError` for uncaught errors and unhandled promise rejections; returns the uninstall. */
export function installGlobalErrorTrap(onError: (error: unknown) => void): () => void {
  const onWindowError = (event: ErrorEvent) => {
    event.preventDefault()
    onError(event.error ?? event.message)
  }
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault()
    onError(event.reason)
  }
  window.addEventListener('error', onWindowError)
  window.addEventListener('unhandledrejection', onRejection)
  return () => {
    window.removeEventListener('error', onWindowError)
    window.removeEventListener('unhandledrejection', onRejection)
  }
}

/**
 * Runs `action` once the next frame has been painted and the page has nothing more urgent to do:
 * for work the screen does not wait for. On a page that stays busy it runs after a second at most.
 */
export function whenIdleAfterPaint(action: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => action(), { timeout: 1000 })
    else setTimeout(action, 0)
  })
}

export { showStartFailure } from './showStartFailure'
