import { v1 as uuidv1 } from 'uuid'
import { isRespSuccess } from './isRespSuccess'

let phoneExp: RegExp | undefined

function isBlankString(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === ''
}

function isEmptyMap(value: unknown): boolean {
  if (value instanceof Map) return value.size === 0
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.keys(value).length === 0
  )
}

/** Small helpers shared by the whole app. */
export const Utils = {
  /** Judges a service answer and schedules its failure toast. */
  isRespSuccess,

  /** True for null/undefined, a blank string and an empty map. */
  isEmpty(value: unknown): boolean {
    return value === null || value === undefined || isBlankString(value) || isEmptyMap(value)
  },

  /** False for null/undefined, a blank string, an empty list and an empty map; true otherwise. */
  isNotEmpty(value: unknown): boolean {
    if (value === null || value === undefined || isBlankString(value) || isEmptyMap(value)) return false
    return !(Array.isArray(value) && value.length === 0)
  },

  /** Runs `action` once after `duration` ms (500 by default); cannot be cancelled. */
  delayTask(action: () => void, { duration = 500 }: { duration?: number } = {}): void {
    setTimeout(action, duration)
  },

  /** `delayTask` that settles once `action` has run. */
  delayTaskDone(action: () => void, { duration = 500 }: { duration?: number } = {}): Promise<void> {
    return new Promise((resolve) =>
      Utils.delayTask(
        () => {
          action()
          resolve()
        },
        { duration },
      ),
    )
  },

  /** A new time-based (version 1) UUID in its 36-character form. */
  generateUuid(): string {
    return uuidv1()
  },

  /** Whether the trimmed text is an eleven-digit mainland mobile number. */
  isValidPhone(phone: string): boolean {
    phoneExp ??= /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/
    return phoneExp.test(phone.trim())
  },
}
