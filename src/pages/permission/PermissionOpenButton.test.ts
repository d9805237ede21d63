/*
 * Mounts the step button alone and checks that `isEnable` drives its pulsing look and its log
 * lines, but never blocks a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { lines, recordLog } from '../../../test/helpers/logSink'
import PermissionOpenButton from './PermissionOpenButton.vue'

let log: ReturnType<typeof recordLog>
beforeEach(() => {
  log = recordLog()
})

describe('PermissionOpenButton', () => {
  it.each([
    [true, true],
    [false, false],
  ])('isEnable %s: pulsing look %s, and a tap runs the action either way', async (isEnable, active) => {
    const onTap = vi.fn()
    const button = mount(PermissionOpenButton, {
      props: { text: '第一步 在设置中启用蜜语匣', isEnable, onTap },
    })
    expect(button.classes('is-active')).toBe(active)
    // An inactive button must not carry `disabled`, because the browser would then swallow the
    // click and `onTap` would not run.
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('logs its creation and each change of its properties, and switches the pulse with the step', async () => {
    const button = mount(PermissionOpenButton, {
      props: { text: '第二步 切换到蜜语匣', isEnable: false, onTap: () => {} },
    })
    await button.setProps({ isEnable: true })
    expect(button.classes('is-active')).toBe(true)
    await button.setProps({ isEnable: false })
    expect(button.classes('is-active')).toBe(false)
    // The whole log is compared: one `setup` line with the initial value, then one `propsUpdated`
    // line per change, so a duplicate or missing line fails.
    expect(lines(log)).toEqual([
      '_PermissionOpenButtonState | setup | isEnable is false',
      '_PermissionOpenButtonState | propsUpdated | isEnable is true',
      '_PermissionOpenButtonState | propsUpdated | isEnable is false',
    ])
  })
})
