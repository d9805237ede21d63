import { installGlobalErrorTrap, whenIdleAfterPaint } from '@/platform/lifecycle'
import { registerServiceWorker } from '@/platform/service_worker'
import { SqliteManager } from '@/data/db/SqliteManager'
import { Application } from './application'
import { onStartFailure, onZoneError } from './errorTraps'

installGlobalErrorTrap(onZoneError)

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
    whenIdleAfterPaint(() => {
      void import('./afterFirstScreen').then(({ afterFirstScreen }) => afterFirstScreen())
      // After the first screen, so that the worker's downloads keep off a first start's path.
      registerServiceWorker().catch(onZoneError)
      if (__WEB_BUILD__) installDeveloperTools()
    })
  })
}

Application.globalInit(showRoot).catch(onStartFailure)
