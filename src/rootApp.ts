import { createApp } from 'vue'
import { onRenderError } from './errorTraps'
import MyApp from './MyApp.vue'

/** Creates the root screen and mounts it on #app. */
export function mountRoot(): void {
  const app = createApp(MyApp)
  app.config.errorHandler = onRenderError
  app.mount('#app')
}
