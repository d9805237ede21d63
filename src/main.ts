import { onCodeLoadFailure } from '@/platform/app_build'
import { installGlobalErrorTrap, whenIdleAfterPaint } from '@/platform/lifecycle'
import { preloadOverlay } from '@/platform/overlay'
import { registerServiceWorker } from '@/platform/service_worker'
import { SqliteManager } from '@/data/db/SqliteManager'
import { Application } from './application'
import { onStartFailure, onZoneError } from './errorTraps'
import { reloadOnNewBuild } from './reloadOnNewBuild'

installGlobalErrorTrap(onZoneError)
// A deploy takes the old build's chunks away, also those whose importers catch the failure.
if (__WEB_BUILD__) onCodeLoadFailure(reloadOnNewBuild)

// The root screen's code loads once the database step has sent its open and waits on the engine:
// evaluated earlier, it would hold up the steps before it on the UI thread. The HTTP code loads
// with the first request, after the first screen.
const root = SqliteManager.openSent.then(() => import('./rootApp'))

// The developer's tools, the simulated phone's panel and the journeys' hook, wait for the first
// screen to be painted.
function installDeveloperTools(): void {
  void import('@/platform/simulated_phone/installPhone').then(({ installSimulatedPhone }) =>
    installSimulatedPhone(),
  )
  if (import.meta.env.MODE === 'development')
    void import('./devHook').then(({ installDevHook }) => installDevHook())
}

function showRoot(): void {
  void root.then(({ mountRoot }) => {
    mountRoot()
    // As soon as the first screen is up, not at idle time: a visit closed a moment later still
    // leaves a worker, which goes on installing without the page, for the next start offline.
    registerServiceWorker().catch(onZoneError)
    whenIdleAfterPaint(() => {
      void import('./afterFirstScreen').then(({ afterFirstScreen }) => afterFirstScreen())
      if (__WEB_BUILD__) {
        // The message that a new build is there must not need the old build's files.
        preloadOverlay().catch(onZoneError)
        installDeveloperTools()
      }
    })
  })
}

Application.globalInit(showRoot).catch(onStartFailure)
