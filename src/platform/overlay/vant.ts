import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import { keepAttribute } from '../layers'
import { announce } from './announcer'
import type { OverlayPort, ToastOptions } from './definitions'

const defaultDuration = 1000

// Vant draws a toast as an unnamed dialog; a toast is a status message that takes no focus, and
// stays in reach of every layer. The announcer says its text, so the toast itself stays quiet.
const asStatus = { role: 'status', 'aria-live': 'off', tabindex: -1, [keepAttribute]: '' } as object

/** Vant's toast: one at a time, so a message replaces the loading overlay. */
export class OverlayVant implements OverlayPort {
  toast(text: string, options: ToastOptions = {}): void {
    announce(text)
    showToast({ ...asStatus, message: text, duration: options.duration ?? defaultDuration })
  }

  success(text: string, options: ToastOptions = {}): void {
    announce(text)
    showSuccessToast({ ...asStatus, message: text, duration: options.duration ?? defaultDuration })
  }

  error(text: string, options: ToastOptions = {}): void {
    announce(text, 'assertive')
    showFailToast({ ...asStatus, message: text, duration: options.duration ?? defaultDuration })
  }

  loading(text?: string): void {
    announce(text ?? '')
    showLoadingToast({ ...asStatus, message: text ?? '', duration: 0, forbidClick: true })
  }

  dismiss(): void {
    closeToast()
  }
}
