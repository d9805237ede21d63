// The app's service answers under "/pemrik/"; the keyboard's own calls under "/pemrik/aikey/" are not the app's.
function isAppServiceCall(address: string): boolean {
  const url = new URL(address, window.location.href)
  return (
    url.origin === window.location.origin &&
    url.pathname.startsWith('/pemrik/') &&
    !url.pathname.startsWith('/pemrik/aikey/')
  )
}

/**
 * Runs `listener` each time the page has finished a call of the app's service (a sign-in, a line-up
 * change), as the browser's resource timing reports it: the phone hears of the app's changes without
 * importing any of the app. Returns the undo.
 */
export function onAppServiceCalls(listener: () => void): () => void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes.includes('resource')
  )
    return () => undefined
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => isAppServiceCall(entry.name))) listener()
  })
  observer.observe({ type: 'resource' })
  return () => observer.disconnect()
}
