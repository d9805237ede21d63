/*
 * Drives the login and phone-binding sheets by clicks in a mounted navigator and checks when they
 * close and when a login starts. The dismissal tests go through the real controllers, with the
 * device kind set by `accountPorts`; that must be done before a login sheet opens, since the
 * sheet's dismissibility is decided once, on opening. The agreement tests show `LoginWidget`
 * directly with a spy as `onLogin`, so they cover the widget's own behaviour without a sign-in
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { controllers } from '@/platform/state'
import { accountPorts } from '../../../test/helpers/accountWorld'
import { mountNavigator } from '../../../test/helpers/navigator'
import { recordLog } from '../../../test/helpers/logSink'
import { BindPhoneController } from '../bind_phone/BindPhoneController'
import { LoginBottomSheetController } from './LoginBottomSheetController'
import LoginWidget from './LoginWidget.vue'

beforeEach(() => {
  recordLog()
})

afterEach(() => {
  // One test below fakes `setTimeout`; restoring it here, even after a failed assertion, keeps
  // later tests on real time.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function mounted(huawei: boolean) {
  await accountPorts({ huawei })
  const { navigator, wrapper } = mountNavigator()
  return { navigator, wrapper }
}

describe('dismissing the sheets', () => {
  // The columns are the action, whether the phone is a Huawei, and whether the sheet should close.
  // For example, `['back', true, false]` makes `dismissible` false, so the sheet and its
  // controller must both still be there afterwards.
  it.each([
    ['an outside tap', false, true],
    ['back', false, true],
    ['an outside tap', true, false],
    ['back', true, false],
  ])('%s on a Huawei phone %s closes the login sheet: %s', async (action, huawei, closes) => {
    const { navigator, wrapper } = await mounted(huawei)
    LoginBottomSheetController.openLogin(navigator)
    await nextTick()
    // The close button follows the same flag as dismissal, so it is missing exactly where an
    // outside tap or back has no effect.
    expect(wrapper.find('[data-testid="login-close"]').exists()).toBe(!huawei)
    if (action === 'back') navigator.back()
    else await wrapper.find('[data-testid="nav-barrier"]').trigger('click')
    // The controller is unregistered only after the sheet's closing promise settles, so a single
    // DOM tick might be too early for the checks below.
    await flushPromises()
    expect(wrapper.find('[data-testid="login-sheet"]').exists()).toBe(!closes)
    // Registration has to end with the sheet: `openLogin` returns early while a controller is
    // registered, so a leftover one would block the next opening.
    expect(controllers.isRegistered(LoginBottomSheetController)).toBe(!closes)
  })

  it('the close button closes the sheet and its controller', async () => {
    const { navigator, wrapper } = await mounted(false)
    LoginBottomSheetController.openLogin(navigator)
    await nextTick()
    await wrapper.find('[data-testid="login-close"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="login-sheet"]').exists()).toBe(false)
    expect(controllers.isRegistered(LoginBottomSheetController)).toBe(false)
  })

  it.each([
    [false, true],
    [true, false],
  ])('Huawei %s: the binding sheet closes by its transparent area and back: %s', async (huawei, closes) => {
    const { navigator, wrapper } = await mounted(huawei)
    void controllers.put(new BindPhoneController()).showSheet(navigator)
    await nextTick()
    await wrapper.find('[data-testid="bind-backdrop"]').trigger('click')
    await nextTick()
    expect(wrapper.find('[data-testid="bind-sheet"]').exists()).toBe(!closes)
    // False is expected in both rows. On other phones the tap has already closed the sheet,
    // leaving nothing to go back from; on a Huawei phone the sheet is still open at this point.
    expect(navigator.back()).toBe(false)
    // On a Huawei phone the sheet never closed, so the controller is removed by hand to keep it
    // out of the next test.
    controllers.delete(BindPhoneController)
  })
})

describe('the binding sheet', () => {
  it('shows a clear icon only while a field holds text, and rides above the keyboard', async () => {
    const ports = await accountPorts({ huawei: true })
    const { navigator, wrapper } = mountNavigator()
    void controllers.put(new BindPhoneController()).showSheet(navigator)
    await flushPromises()
    expect(wrapper.find('[data-testid="bind-phone-clear"]').exists()).toBe(false)
    await wrapper.find('[data-testid="bind-phone"]').setValue('138')
    await wrapper.find('[data-testid="bind-phone-clear"]').trigger('click')
    expect((wrapper.find('[data-testid="bind-phone"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-testid="bind-phone-clear"]').exists()).toBe(false)
    // The reported keyboard height becomes the panel's bottom margin: 280 gives `280px`.
    ports.keyboard.setHeight(280)
    await nextTick()
    expect((wrapper.find('.bind-panel').element as HTMLElement).style.marginBottom).toBe('280px')
    controllers.delete(BindPhoneController)
  })
})

describe('the agreement row', () => {
  async function loginSheet() {
    const { navigator, wrapper } = await mounted(false)
    // Resolves at once by default, so a login counts as finished straight away unless a test swaps
    // the implementation.
    const onLogin = vi.fn(() => Promise.resolve())
    void navigator.showSheet(LoginWidget, { onLogin, showClose: true })
    await nextTick()
    return { wrapper, onLogin }
  }

  // Looks the checkbox up again on each call and exposes its live `checked` state.
  const box = (wrapper: Awaited<ReturnType<typeof loginSheet>>['wrapper']) =>
    wrapper.find('[data-testid="login-agree"]').element as HTMLInputElement

  it('ticked, the login button logs in at once', async () => {
    const { wrapper, onLogin } = await loginSheet()
    await wrapper.find('[data-testid="login-agree"]').setValue(true)
    await wrapper.find('[data-testid="login-wechat"]').trigger('click')
    expect(onLogin).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-testid="policy-dialog"]').exists()).toBe(false)
  })

  it('unticked, the dialog asks; "不同意" starts nothing, "同意并继续" ticks the box and logs in 350 ms later', async () => {
    // Only `setTimeout` is faked, so promises and Vue's ticks still run normally while the delay
    // before the login moves solely by `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, onLogin } = await loginSheet()
    await wrapper.find('[data-testid="login-wechat"]').trigger('click')
    await nextTick()
    await wrapper.find('[data-testid="policy-refuse"]').trigger('click')
    await nextTick()
    expect(wrapper.find('[data-testid="policy-dialog"]').exists()).toBe(false)
    expect(box(wrapper).checked).toBe(false)
    // 1000 ms is well past the 350 ms delay, so a login scheduled by the refusal would have shown
    // up by now.
    vi.advanceTimersByTime(1000)
    expect(onLogin).not.toHaveBeenCalled()

    await wrapper.find('[data-testid="login-wechat"]').trigger('click')
    await nextTick()
    await wrapper.find('[data-testid="policy-agree"]').trigger('click')
    await nextTick()
    expect(box(wrapper).checked).toBe(true)
    expect(wrapper.find('[data-testid="policy-dialog"]').exists()).toBe(false)
    // Pins the delay from both sides: no call after 349 ms, one call after 1 ms more, at 350.
    vi.advanceTimersByTime(349)
    expect(onLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLogin).toHaveBeenCalledOnce()
  })

  it('a tap while a login is under way does nothing more', async () => {
    const { wrapper, onLogin } = await loginSheet()
    let finish: () => void = () => undefined
    // Keeps the login pending until `finish` is called. The executor stores `resolve` in `finish`
    // when a click starts a login; before that, `finish` is a harmless no-op.
    onLogin.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    await wrapper.find('[data-testid="login-agree"]').setValue(true)
    await wrapper.find('[data-testid="login-wechat"]').trigger('click')
    await wrapper.find('[data-testid="login-wechat"]').trigger('click')
    expect(onLogin).toHaveBeenCalledOnce()
    // Ending the first login must make the button usable again: the third click brings the count
    // to 2, while the second, made during the login, added nothing.
    finish()
    await flushPromises()
    await wrapper.find('[data-testid="login-wechat"]').trigger('click')
    expect(onLogin).toHaveBeenCalledTimes(2)
  })
})
