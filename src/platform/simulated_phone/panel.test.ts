import { afterEach, describe, expect, it } from 'vitest'
import { installPhonePanel } from './panel'
import { memoryPhoneStorage, SimulatedPhone } from './SimulatedPhone'

function fab(): HTMLButtonElement {
  return document.querySelector<HTMLButtonElement>('#sim-phone-fab')!
}

afterEach(() => {
  document.body.replaceChildren()
  document.head.replaceChildren()
})

describe('the simulated phone panel', () => {
  it('says on its button and in its panel that data is kept in memory only, once that is so', () => {
    const phone = new SimulatedPhone(memoryPhoneStorage())
    installPhonePanel(phone)
    expect(fab().textContent).toBe('模拟')
    fab().click()
    expect(document.querySelector('#sim-phone-panel')!.textContent).not.toContain('内存')

    phone.noteMemoryOnly('another tab owns the database file')
    expect(fab().textContent).toContain('数据仅保存在内存中')
    expect(document.querySelector('#sim-phone-panel .memory-only')!.textContent).toBe(
      '数据仅保存在内存中（another tab owns the database file）',
    )
  })
})
