import { overlay } from '@/platform/overlay'

/** Shown once at a visit that keeps nothing: a second tab of the app, or no room to store anything. */
export const memoryOnlyNotice = '本页无法保存数据，刷新或关闭后更改将丢失（应用可能已在其他标签页打开）'

let told = false

/** Tells the person, once a visit, that what this visit does is kept in memory only. */
export function tellMemoryOnly(): void {
  if (told) return
  told = true
  overlay().toast(memoryOnlyNotice, { duration: 4000 })
}

/** Forgets that the person was told (tests start a new visit this way). */
export function resetMemoryOnlyNoticeForTests(): void {
  told = false
}
