import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './browser'

/** The page's `sorvane-db-open` measure in Chromium on `profile`: its first database call to a ready database. */
async function openOnProfile(url: string, profile: string): Promise<number> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(url)
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('sorvane-db-open', 'measure')[0]?.duration,
      undefined,
      { timeout: 30_000 },
    )
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

/** The database open of a first start on a fresh profile, and of the start after it on the same profile. */
export async function firstAndLaterOpen(url: string): Promise<{ first: number; later: number }> {
  const profile = mkdtempSync(join(tmpdir(), 'sorvane-bench-profile-'))
  try {
    const first = await openOnProfile(url, profile)
    return { first, later: await openOnProfile(url, profile) }
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
}
