import { registerPlugin } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { NavigationBarPlugin, SystemBarsLook, SystemBarsPort } from './definitions'

const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar')

export class SystemBarsCapacitor implements SystemBarsPort {
  private overlaid: Promise<void> | undefined

  async apply(look: SystemBarsLook): Promise<void> {
    // The page runs under a transparent status bar, once and for all.
    this.overlaid ??= StatusBar.setOverlaysWebView({ overlay: true })
    await this.overlaid
    await Promise.all([
      // The plugin's styles name the bar's background: Light carries dark icons.
      StatusBar.setStyle({ style: look.darkIcons ? Style.Light : Style.Dark }),
      NavigationBar.setStyle({ color: look.navigationBarColor, darkIcons: look.darkIcons }),
    ])
  }
}
