import type { AppSettingName } from './settings'

declare global {
  // The settings among Vite's variables, typed from their one declaration in settings.ts.
  interface ImportMetaEnv extends Readonly<Record<AppSettingName, string>> {
    /** The build's mode: "development", "production" or "native". */
    readonly MODE: string
  }
}
