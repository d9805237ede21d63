import type { Page } from '@playwright/test'

/** Makes the simulated phone a device of `maker` before the app starts. */
export async function phoneOf(page: Page, maker: string): Promise<void> {
  await page.addInitScript((brand) => {
    const key = 'simulated_phone'
    const state = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
    localStorage.setItem(key, JSON.stringify({ ...state, brand, manufacturer: brand }))
  }, maker)
}
