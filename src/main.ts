import { createApp } from 'vue'
import { installGlobalErrorTrap } from '@/platform/lifecycle'
import { Application } from './application'
import { onRenderError, onZoneError } from './errorTraps'
import MyApp from './MyApp.vue'

function showRoot(): void {
  const app = createApp(MyApp)
  app.config.errorHandler = onRenderError
  app.mount('#app')
}

installGlobalErrorTrap(onZoneError)
if (__WEB_BUILD__)
  void import('@/platform/simulated_phone/panel').then(({ installPhonePanel }) => installPhonePanel())
if (__WEB_BUILD__ && import.meta.env.MODE === 'development')
  void import('./devHook').then(({ installDevHook }) => installDevHook())
Application.globalInit(showRoot).catch(onZoneError)
