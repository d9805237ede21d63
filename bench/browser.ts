import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import type { Browser, Page } from '@playwright/test'
import { build } from 'vite'
import type { InlineConfig } from 'vite'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import type { EmulatorOptions } from '../server/app'
import { createServerApp } from '../server/serverApp'
import { createStaticApp } from '../server/staticApp'

/** A folder served on an ephemeral port. */
export interface Served {
  url: string
  close: () => void
}

/** Serves a built app from `dir` as `npm start` does, with the emulator beside it unless `emulator` is null. */
export function serveBuilt(dir: string, emulator: Partial<EmulatorOptions> | null): Promise<Served> {
  // With the emulator, exactly what `npm start` serves, its compressed JSON answers included.
  const app = emulator
    ? createServerApp(dir, { dev: true, log: () => {}, ...emulator })
    : new Hono().route('/', createStaticApp(dir))
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => server.close() }),
    )
  })
}

/** The Chromium to drive: `CHROME_PATH`, else `chromium` on PATH. */
export function chromiumPath(): string {
  return process.env.CHROME_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim()
}

/** Chromium as the benches drive it, without a GPU, with `args` of the bench's own. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', ...args] })
}

/**
 * A page of a fresh phone-sized context; closing the context closes it. With `touch` it is a phone's
 * page as well: taps instead of a mouse, whose pointer left over the page costs every scrolled frame a
 * hover test, and scrollers composited as a phone composites them, instead of repainted each frame.
 */
export async function newPhonePage(browser: Browser, { touch = false } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...(touch ? { isMobile: true, hasTouch: true } : {}),
  })
  return context.newPage()
}

/** The app built as `npm start` builds it and served, with the emulator beside it unless `emulator` is null. */
export function serveApp(emulator: Partial<EmulatorOptions> | null): Promise<Served> {
  return buildAndServe({ configFile: 'vite.config.ts', mode: 'development', logLevel: 'warn' }, emulator)
}

/** A bench's own page, built from its Vite config and served alone. */
export function servePage(configFile: string): Promise<Served> {
  return buildAndServe({ configFile }, null)
}

// Builds into a fresh folder that closing the server deletes, as does a failed build.
async function buildAndServe(
  config: InlineConfig,
  emulator: Partial<EmulatorOptions> | null,
): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'sorvane-bench-'))
  const remove = () => rmSync(dir, { recursive: true, force: true })
  try {
    await build({ ...config, build: { outDir: dir } })
    const served = await serveBuilt(dir, emulator)
    return {
      url: served.url,
      close: () => {
        served.close()
        remove()
      },
    }
  } catch (error) {
    remove()
    throw error
  }
}
