import type { Plugin } from 'vite'
import { appSettings, settingProblem, settings } from '../src/settings.ts'

/** Raised before a build or a start whose settings would not start the app. */
export class SettingsError extends Error {
  override name = 'SettingsError'
}

/**
 * One line per bad setting of a build in `mode`: the app's settings, and in mode `native` every
 * setting the Android build needs. No value is repeated, secrets among them.
 */
export function settingProblems(mode: string, env: Record<string, string | undefined>): string[] {
  const checked = mode === 'native' ? settings.filter((setting) => setting.native) : appSettings
  return checked.flatMap((setting) => {
    const problem = settingProblem(setting, env[setting.name])
    return problem === null ? [] : [`Setting ${setting.name} ${problem}`]
  })
}

/** Stops every build, dev server and `npm start` before it begins when a setting is bad. */
export function settingsCheckPlugin(): Plugin {
  return {
    name: 'sorvane-settings-check',
    configResolved(config) {
      // Vitest's own mode: the tests take the development values from vitest.config.ts.
      if (config.mode === 'test') return
      // Vite's env holds the VITE_* values of the mode's files and the shell; the Android build's
      // own settings are in the shell's environment by now.
      const problems = settingProblems(config.mode, { ...process.env, ...config.env })
      if (problems.length === 0) return
      throw new SettingsError(
        `${problems.join('\n')}\nSet it in the shell or the mode's .env file (see README, Configuration).`,
      )
    },
  }
}
