import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { serveBuilt } from '../bench/browser'
import type { Served } from '../bench/browser'

// The heart is checked on a page of its own, where nothing else paints.
let dir = ''
let served: Served | undefined

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'heart-page-'))
  await build({ configFile: 'bench/heart/vite.config.ts', build: { outDir: dir } })
  served = await serveBuilt(dir, null)
})

test.afterAll(() => {
  served?.close()
  rmSync(dir, { recursive: true, force: true })
})

// Its tests share one built page, so they run in one worker, in order.
test.describe.configure({ mode: 'default' })
test.use({ deviceScaleFactor: 3 })

const ratio = 3
// Liquid is pink to peach (blue about 140 to 150); the heart's picture behind it is a pale pink.
const liquidBlue = 175

async function open(page: Page, value: number): Promise<void> {
  await page.goto(`${served!.url}?value=${value}`)
  await page.waitForFunction(() => window.__heart !== undefined)
}

/** The first logical row from the top in which column `x` of a heart's canvas shows liquid, or null. */
function firstLiquidRow(page: Page, heart: 'big' | 'small', x: number): Promise<number | null> {
  return page.evaluate(
    ({ heart, x, ratio, liquidBlue }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid=heart-${heart}] canvas`)!
      const column = canvas.getContext('2d')!.getImageData(Math.round(x * ratio), 0, 1, canvas.height).data
      for (let row = 0; row < canvas.height; row++) {
        const alpha = column[row * 4 + 3]!
        if (alpha > 200 && column[row * 4 + 2]! < liquidBlue) return row / ratio
      }
      return null
    },
    { heart, x, ratio, liquidBlue },
  )
}

test.describe('intimacy heart', () => {
  test.describe('standing still under reduced motion', () => {
    test.use({ reducedMotion: 'reduce' })

    // Column x = 60 of the big heart, where the main wave is sampled, 9.56 below its line at phase 0.
    const surfaceAt60 = 10 * Math.sin((2 * Math.PI * 60) / 296)
    for (const [value, surface] of [
      [0, 100 + surfaceAt60],
      [35, 65 + surfaceAt60],
      [80, 20 + surfaceAt60],
      [100, surfaceAt60],
      [-10, 110 + surfaceAt60],
      // Above 100 the line leaves the canvas: liquid from the top row.
      [130, 0],
    ] as const) {
      test(`value ${value} puts the big heart's liquid at y = ${surface.toFixed(1)}`, async ({ page }) => {
        await open(page, value)
        await expect.poll(() => firstLiquidRow(page, 'big', 60)).not.toBeNull()
        expect(Math.abs((await firstLiquidRow(page, 'big', 60))! - surface)).toBeLessThanOrEqual(1)
        expect(await page.evaluate(() => window.__heart!.frameLoops())).toBe(0)
      })
    }

    test('is drawn at three device pixels per logical pixel and clipped to its outline', async ({ page }) => {
      await open(page, 100)
      const sizes = await page.evaluate(() =>
        [...document.querySelectorAll('canvas')].map((canvas) => [
          canvas.width,
          canvas.getBoundingClientRect().width,
        ]),
      )
      expect(sizes).toEqual([
        [336, 112],
        [444, 148],
      ])
      // What is seen: outside the outline (above a lobe, the corners) the page shows, inside the liquid.
      const shot = (await page.getByTestId('heart-big').screenshot()).toString('base64')
      const seen = await page.evaluate(async (png) => {
        const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
        const canvas = new OffscreenCanvas(picture.width, picture.height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(picture, 0, 0)
        return [
          [60, 8],
          [2, 2],
          [145, 145],
          [2, 140],
          [74, 120],
          [30, 40],
        ].map(([x, y]) => [...ctx.getImageData(x! * 3, y! * 3, 1, 1).data.slice(0, 3)])
      }, shot)
      expect(seen.slice(0, 4)).toEqual([
        [255, 255, 255],
        [255, 255, 255],
        [255, 255, 255],
        [255, 255, 255],
      ])
      for (const [, , blue] of seen.slice(4)) expect(blue).toBeLessThan(liquidBlue)
    })

    test('uses the same line in the small heart, so it holds less, and follows a new value', async ({
      page,
    }) => {
      await open(page, 0)
      await expect.poll(() => firstLiquidRow(page, 'big', 60)).not.toBeNull()
      // At phase 0 the small heart's surface stays at or below y = 100, under all but its tip.
      for (const x of [20, 40, 56, 70, 90]) {
        const row = await firstLiquidRow(page, 'small', x)
        if (row !== null) expect(row).toBeGreaterThanOrEqual(99)
      }
      await page.evaluate(() => window.__heart!.setValue(80))
      const wave = (x: number) => 20 + 10 * Math.sin((2 * Math.PI * x) / 296)
      await expect.poll(() => firstLiquidRow(page, 'big', 60)).toBeCloseTo(wave(60), 0)
      expect(Math.abs((await firstLiquidRow(page, 'small', 30))! - wave(30))).toBeLessThanOrEqual(1)
    })
  })

  test('animates only while in view and leaves no loop behind', async ({ page }) => {
    await open(page, 50)
    const picture = () =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid=heart-big] canvas')!
        return canvas.toDataURL()
      })
    expect(await page.evaluate(() => window.__heart!.frameLoops())).toBe(2)
    const before = await picture()
    await expect.poll(picture).not.toBe(before)

    await page.evaluate(() => window.__heart!.setHidden(true))
    await expect.poll(() => page.evaluate(() => window.__heart!.frameLoops())).toBe(0)
    await page.evaluate(() => window.__heart!.setHidden(false))
    await expect.poll(() => page.evaluate(() => window.__heart!.frameLoops())).toBe(2)

    await page.evaluate(() => window.__heart!.unmount())
    expect(await page.evaluate(() => window.__heart!.frameLoops())).toBe(0)
  })
})
