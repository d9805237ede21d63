/*
 * Checks through the real DOM how the panel announces memory-only data. One emulator serves the
 * whole file and answers the panel's relative /dev/sms request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RunningEmulator } from '../../../test/helpers/emulator'
import { startEmulator } from '../../../test/helpers/emulator'
import { installPhonePanel } from './panel'
import { memoryPhoneStorage, SimulatedPhone } from './SimulatedPhone'

// The panel lists the emulator's SMS codes from the page's own origin.
let emulator: RunningEmulator
beforeAll(async () => {
  emulator = await startEmulator()
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(emulator.origin)
})
afterAll(() => emulator.stop())

function fab(): HTMLButtonElement {
  return document.querySelector<HTMLButtonElement>('#sim-phone-fab')!
}

// Installing the panel adds a style to the head and a root to the body; both must go, or a later
// test could find an earlier panel by id.
afterEach(() => {
  document.body.replaceChildren()
  document.head.replaceChildren()
})

describe('the simulated phone panel', () => {
  it('says on its button and in its panel that data is kept in memory only, once that is so', async () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    installPhonePanel(phone)
    expect(fab().textContent).toBe('模拟')
    fab().click()
    expect(document.querySelector('#sim-phone-panel')!.textContent).not.toContain('内存')
    // The list is filled by a fetch, so its text arrives some time after the click.
    await vi.waitFor(() => expect(document.querySelector('[data-sim=sms-codes]')!.textContent).toBe('暂无'))

    phone.noteMemoryOnly('another tab owns the database file')
    // The button is looked up again because a redraw replaces it; a reference taken earlier would
    // keep the old text.
    expect(fab().textContent).toContain('数据仅保存在内存中')
    expect(document.querySelector('#sim-phone-panel .memory-only')!.textContent).toBe(
      '数据仅保存在内存中（another tab owns the database file）',
    )
    // The redrawn panel asks for the codes again.
    await vi.waitFor(() => expect(document.querySelector('[data-sim=sms-codes]')!.textContent).toBe('暂无'))
  })
})
