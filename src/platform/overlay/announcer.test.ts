import { afterEach, describe, expect, it, vi } from 'vitest'
import { announce, installAnnouncer } from './announcer'

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

const region = () => document.querySelector<HTMLElement>('[data-announcer]')

describe('the loading overlay’s live region', () => {
  it('is in the page before the first text, which comes into it a frame later', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    installAnnouncer()
    const before = region()
    expect(before?.getAttribute('role')).toBe('status')
    expect(before?.textContent).toBe('')

    announce('登录中，请稍后…')
    expect(region()?.textContent).toBe('')
    vi.advanceTimersToNextFrame()
    expect(region()).toBe(before)
    expect(before?.textContent).toBe('登录中，请稍后…')
  })

  it('empties at once when the overlay goes, and a text still on its way never comes', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    announce('登录中，请稍后…')
    vi.advanceTimersToNextFrame()
    announce('加载中')
    announce('')
    vi.advanceTimersToNextFrame()
    expect(region()?.textContent).toBe('')
  })

  it('comes back when a page has taken it away', () => {
    installAnnouncer()
    document.body.replaceChildren()
    announce('')
    expect(region()).not.toBeNull()
  })
})
