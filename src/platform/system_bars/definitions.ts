/** How the system bars look behind a screen; the status bar is always transparent over the page. */
export interface SystemBarsLook {
  /** The navigation bar's colour, "#rrggbb" or "#rrggbbaa". */
  navigationBarColor: string
  /** Dark icons on both bars (for light colours), else light ones. */
  darkIcons: boolean
}

/** The system bars. */
export interface SystemBarsPort {
  apply(look: SystemBarsLook): Promise<void>
}

/** The native plugin "NavigationBar"; @capacitor/status-bar looks after the status bar. */
export interface NavigationBarPlugin {
  /** Sets the navigation bar's colour and whether its icons are dark. */
  setStyle(options: { color: string; darkIcons: boolean }): Promise<void>
}
