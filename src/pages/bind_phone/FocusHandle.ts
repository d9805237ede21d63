/** Moves the focus to and from the field it is bound to. */
export class FocusHandle {
  element: HTMLElement | null = null

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }

  dispose(): void {
    this.element = null
  }
}
