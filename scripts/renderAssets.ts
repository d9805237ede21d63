// Renders the picture sources in scripts/assets/*.svg to public/assets/images/*.webp, and the app logo
// also to the PNGs the launcher icons and the web app manifest are made from. A source renders at 3x
// unless its root says otherwise with data-scale: smooth backgrounds need far fewer pixels than icons
// with sharp edges. Chromium's own WebP encoder writes the pictures from the palette-quantised render:
// at the lowest of `lossyQualities` that keeps `leastBitsPerPixel` of the area a picture is shown at
// (below about half that Chromium no longer takes a picture as content), or lossless where that is
// smaller (flat icons with sharp edges). Chromium has no AVIF encoder.
// Usage: CHROME_PATH=<chromium> npx tsx scripts/renderAssets.ts
import { execFileSync, execSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { chromium } from '@playwright/test'
import type { Browser, Page } from '@playwright/test'

const defaultScale = 3
const lossyQualities = [0.9, 0.95, 0.98]
// Chromium's bar is 0.05 bits per shown pixel; twice that keeps a margin.
const leastBitsPerPixel = 0.1
const sources = new URL('./assets/', import.meta.url)
const target = new URL('../public/assets/images/', import.meta.url)
const logo = 'app_logo.svg'
// The manifest's icons: its sizes, and the maskable one's.
const iconSizes = [192, 512]
const maskableSize = 512

function chromiumPath(): string {
  return process.env.CHROME_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim()
}

function size(svg: string): { width: number; height: number } {
  const width = /\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]
  const height = /\bheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]
  if (!width || !height) throw new Error('An asset source needs width and height attributes')
  return { width: Number(width), height: Number(height) }
}

function scaleOf(svg: string): number {
  const declared = /^<svg[^>]*\sdata-scale="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]
  return declared ? Number(declared) : defaultScale
}

// Dithered palette quantisation keeps smooth gradients free of bands at a fraction of the size.
function compressPng(path: string): void {
  execFileSync('pngquant', ['--quality=85-100', '--speed=1', '--strip', '--force', '--output', path, path])
}

function quantised(png: Buffer): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'sorvane-assets-'))
  try {
    const path = join(dir, 'picture.png')
    writeFileSync(path, png)
    compressPng(path)
    return readFileSync(path)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** `svg` drawn at `width` x `height` CSS pixels and `scale` device pixels each, as a PNG. */
async function render(
  browser: Browser,
  svg: string,
  width: number,
  height: number,
  scale: number,
  background = 'transparent',
) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
  try {
    await page.setContent(`<html><body style="margin:0;background:${background}">${svg}</body></html>`)
    return await page.screenshot({
      omitBackground: background === 'transparent',
      clip: { x: 0, y: 0, width, height },
    })
  } finally {
    await page.close()
  }
}

/** `png` as WebP by Chromium's encoder at `quality` (1 is lossless). */
async function webp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ data, quality }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/webp', quality })).arrayBuffer(),
      )
      return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''))
    },
    { data: png.toString('base64'), quality },
  )
  return Buffer.from(base64, 'base64')
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const encoder = await browser.newPage()
  for (const file of readdirSync(sources)
    .filter((name) => name.endsWith('.svg'))
    .sort()) {
    const svg = readFileSync(new URL(file, sources), 'utf8')
    const { width, height } = size(svg)
    const scale = scaleOf(svg)
    const png = quantised(await render(browser, svg, width, height, scale))
    const leastBytes = (width * height * leastBitsPerPixel) / 8
    let picture = await webp(encoder, png, 1)
    let kind = 'lossless'
    for (const quality of lossyQualities) {
      const lossy = await webp(encoder, png, quality)
      if (lossy.length < leastBytes) continue
      if (lossy.length < picture.length) [picture, kind] = [lossy, `quality ${quality}`]
      break
    }
    const name = basename(file, '.svg')
    writeFileSync(new URL(`${name}.webp`, target), picture)
    console.info(
      `${file} -> ${name}.webp (${width * scale}x${height * scale}, ${kind}, ${(picture.length / 1024).toFixed(1)} KB)`,
    )
    if (file !== logo) continue
    writeFileSync(new URL(`${name}.png`, target), png)
    for (const icon of iconSizes) {
      const out = new URL(`${name}_${icon}.png`, target).pathname
      writeFileSync(out, await render(browser, svg, width, height, icon / width))
      compressPng(out)
    }
    // The logo's square without its rounded corners fills the icon; its bubble keeps inside the
    // circle of 80 % that every launcher's mask leaves.
    const fullBleed = svg.replace(/(<rect [^>]*?)\srx="[\d.]+"/, '$1')
    const maskable = new URL(`${name}_maskable.png`, target).pathname
    writeFileSync(maskable, await render(browser, fullBleed, width, height, maskableSize / width))
    compressPng(maskable)
    console.info(
      `${file} -> ${name}.png, ${iconSizes.map((icon) => `${name}_${icon}.png`).join(', ')}, ${name}_maskable.png`,
    )
  }
  const total = readdirSync(target)
    .filter((name) => name.endsWith('.webp'))
    .reduce((sum, name) => sum + statSync(new URL(name, target)).size, 0)
  console.info(`WebP pictures: ${(total / 1024).toFixed(0)} KB in all`)
} finally {
  await browser.close()
}
