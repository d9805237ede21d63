// Renders the picture sources in scripts/assets/*.svg to public/assets/images/*.png, then compresses
// them with Debian's pngquant. A source renders at 3x unless its root says otherwise with
// data-scale: smooth backgrounds need far fewer pixels than icons with sharp edges.
// Usage: CHROME_PATH=<chromium> npx tsx scripts/renderAssets.ts
import { execFileSync, execSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename } from 'node:path'
import { chromium } from '@playwright/test'

const defaultScale = 3
const sources = new URL('./assets/', import.meta.url)
const target = new URL('../public/assets/images/', import.meta.url)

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
function compress(path: string): void {
  execFileSync('pngquant', ['--quality=85-100', '--speed=1', '--strip', '--force', '--output', path, path])
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  for (const file of readdirSync(sources)
    .filter((name) => name.endsWith('.svg'))
    .sort()) {
    const svg = readFileSync(new URL(file, sources), 'utf8')
    const { width, height } = size(svg)
    const scale = scaleOf(svg)
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const out = new URL(`${basename(file, '.svg')}.png`, target)
    await page.locator('svg').screenshot({ path: out.pathname, omitBackground: true })
    await page.close()
    compress(out.pathname)
    const kb = Math.round(statSync(out).size / 1024)
    console.info(`${file} -> ${basename(out.pathname)} (${width * scale}x${height * scale}, ${kb} KB)`)
  }
} finally {
  await browser.close()
}
