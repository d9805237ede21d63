import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' })
    .toString()
    .trim()
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // Journeys run side by side, each worker against a server and an emulator of its own (fixtures.ts).
  // Half the cores, at most 4: beyond that the longest journeys alone set the time.
  fullyParallel: true,
  workers: Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))),
  globalSetup: './e2e/globalSetup.ts',
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    // baseURL and storageState come from fixtures.ts, which knows each worker's origin.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
