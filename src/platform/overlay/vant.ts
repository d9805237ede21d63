import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import { keepAttribute } from '../layers'
import { announce } from './announcer'
import type { OverlayPort, ToastOptions } from './definitions'

const defaultDuration = 1000

// Vant draws a toast as an unnamed dialog; a toast is a status message that takes no focus (a failure
// one said at once), and stays in reach of every layer.
const asStatus = { role: 'status', 'aria-live': 'polite', tabindex: -1, [keepAttribute]: '' } as object
const asAlert = { ...asStatus, role: 'alert', 'aria-live': 'assertive' } as object
// The loading overlay's text is said by the announcer, so the overlay itself stays quiet.
const asQuiet = { ...asStatus, 'aria-live': 'off' } as object

/** Vant's toast: one at a time, so a message replaces the loading overlay. */
export class OverlayVant implements OverlayPort {
  toast(text: string, options: ToastOptions = {}): void {
    announce('')
    showToast({ ...asStatus, message: text, duration: options.duration ?? defaultDuration })
  }

  success(text: string, options: ToastOptions = {}): void {
    announce('')
    showSuccessToast({ ...asStatus, message: text, duration: options.duration ?? defaultDuration })
  }

  error(text: string, options: ToastOptions = {}): void {
    announce('')
    showFailToast({ ...asAlert, message: text, duration: options.duration ?? defaultDuration })
  }

  loading(text?: string): void {
    announce(text ?? '')
    showLoadingToast({ ...asQuiet, message: text ?? '', duration: 0, forbidClick: true })
  }

  dismiss(): void {
    announce('')
    closeToast()
  }
}
