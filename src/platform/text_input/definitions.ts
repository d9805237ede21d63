/** The platform's text input. */
export interface TextInputPort {
  /** Asks the system to hide the on-screen keyboard. */
  hide(): Promise<void>
}
