import { shallowRef } from 'vue'

/** What a focus handle drives: a field element. */
export interface Focusable {
  focus(): void
  blur(): void
}

/** A field's focus handle: the controller takes the focus away, the field reports its focus. */
export class FocusNode {
  readonly hasFocus = shallowRef(false)
  private target: Focusable | null = null

  /** Binds the handle to its field, or unbinds it with null. */
  attach(target: Focusable | null): void {
    this.target = target
  }

  requestFocus(): void {
    this.target?.focus()
  }

  unfocus(): void {
    this.target?.blur()
  }

  /** Called by the field on focus and blur. */
  onFocusChange(focused: boolean): void {
    this.hasFocus.value = focused
  }
}
