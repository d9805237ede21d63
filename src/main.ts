import { afterNextPaint, installGlobalErrorTrap } from '@/platform/lifecycle'
import { sqlitePort } from '@/platform/sqlite'
import { HttpClient } from '@/data/api/HttpClient'
import { Application } from './application'
import { onZoneError } from './errorTraps'

installGlobalErrorTrap(onZoneError)

// Work that writes nothing starts at once, beside the start-up steps: the root screen's code
// loads and the SQLite engine compiles while the steps before them wait on the platform.
const root = import('./rootApp')
HttpClient.preload()
void sqlitePort().then((port) => port.warmUp())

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
