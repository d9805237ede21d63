import { afterNextPaint, installGlobalErrorTrap } from '@/platform/lifecycle'
import { sqlitePort } from '@/platform/sqlite'
import { HttpClient } from '@/data/api/HttpClient'
import { SqliteManager } from '@/data/db/SqliteManager'
import { Application } from './application'
import { onZoneError } from './errorTraps'

installGlobalErrorTrap(onZoneError)

// Work that writes nothing starts beside the start-up steps. The SQLite engine compiles at once.
// The root screen's code and the HTTP client load once the database step has sent its open and
// waits on the engine: evaluated earlier, they would hold up the steps before it on the UI thread.
void sqlitePort().then((port) => port.warmUp())
const root = SqliteManager.openSent.then(() => {
  HttpClient.preload()
  return import('./rootApp')
})

function showRoot(): void {
  void root.then(({ mountRoot }) => {
    mountRoot()
    // The simulated phone's panel is a developer's tool: it waits for the first screen to be painted.
    if (__WEB_BUILD__)
      afterNextPaint(
        () =>
          void import('@/platform/simulated_phone/panel').then(({ installPhonePanel }) =>
            installPhonePanel(),
          ),
      )
  })
}

if (__WEB_BUILD__ && import.meta.env.MODE === 'development')
  void import('./devHook').then(({ installDevHook }) => installDevHook())
Application.globalInit(showRoot).catch(onZoneError)
