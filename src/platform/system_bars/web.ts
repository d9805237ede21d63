import type { SystemBarsLook, SystemBarsPort } from './definitions'

/** In a browser the bar colour becomes the page's theme colour, which browsers tint their own bars with. */
export class SystemBarsWeb implements SystemBarsPort {
  apply(look: SystemBarsLook): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.append(meta)
    }
    meta.content = look.navigationBarColor
    return Promise.resolve()
  }
}
