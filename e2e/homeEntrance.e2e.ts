import { expect, test } from './fixtures'
import { inBothModes, started } from './journey'

// Each line of `selector` inside its card: [text, lines it takes, its right edge, the card's].
const readCards = (selector: string) =>
  [...document.querySelectorAll('.home-entrance-card')].map((card) => {
    const text = card.querySelector(selector)!
    const range = document.createRange()
    range.selectNodeContents(text)
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
    const right = Math.max(...[...range.getClientRects()].map((rect) => rect.right))
    const picture = card.querySelector('img')!.getBoundingClientRect().left
    return { text: text.textContent, lines: lines.size, fits: right <= picture + 0.5 }
  })

for (const width of [320, 360, 390]) {
  test(`at ${width} px the home entry cards show their titles and lines whole, beside their pictures`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 800 })
    await started(page)
    const titles = await page.evaluate(readCards, '.home-entrance-title')
    expect(titles).toEqual([
      { text: '人设管理', lines: 1, fits: true },
      { text: '亲密度调整', lines: 1, fits: true },
    ])
    const details = await page.evaluate(readCards, '.home-entrance-detail')
    expect(details.map(({ text, fits }) => ({ text, fits }))).toEqual([
      { text: '海量人设，供你选择', fits: true },
      { text: '高段位轻松拿捏', fits: true },
    ])
    // A line too long for its card breaks after its comma, never inside a phrase.
    expect(details[0]!.lines).toBeLessThanOrEqual(2)
    expect(details[1]!.lines).toBe(1)
    const phraseLines = await page
      .locator('.home-entrance-phrase')
      .evaluateAll((phrases) => phrases.map((phrase) => phrase.getClientRects().length))
    expect(phraseLines).toEqual([1, 1, 1])
    if (width === 320) {
      await page.getByTestId('home-entrance-character').scrollIntoViewIfNeeded()
      await inBothModes(page, testInfo, 'home-entrance-320')
    }
  })
}
