/** The platform's text input: the on-screen keyboard. */
export interface TextInputPort {
  /** Asks the platform to hide the on-screen keyboard. */
  hide(): Promise<void>
  /** Reports the keyboard's height in CSS pixels (0 when hidden) as it changes; returns the unsubscribe. */
  onKeyboardHeight(listener: (height: number) => void): () => void
}
