import { shallowRef } from 'vue'
import type { Commit, Edit, FieldText } from '../fieldEditing'
import { deleteEdit, insertEdit } from '../fieldEditing'

/** A text field of the app an on-screen keyboard can serve. */
export type TextField = HTMLInputElement | HTMLTextAreaElement

/** The attribute on each on-screen keyboard's root: it belongs to the layer of the field it serves. */
export const keyboardRootAttribute = 'data-sim-keyboard'

export function isTextField(node: EventTarget | null): node is TextField {
  return (
    (node instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(node.type)) ||
    node instanceof HTMLTextAreaElement
  )
}

/** A field that asks for a number, which 蜜语匣's keyboard serves with digits. */
export function asksForNumber(field: TextField | null): boolean {
  if (!field) return false
  return ['numeric', 'tel', 'decimal'].includes(field.inputMode) || ['tel', 'number'].includes(field.type)
}

// Types without a selection (number, email) report none; their caret counts as at the end.
function read(field: TextField): FieldText {
  const { value } = field
  return { value, start: field.selectionStart ?? value.length, end: field.selectionEnd ?? value.length }
}

/**
 * The field the on-screen keyboard serves: the app's text field that took the focus, kept while the
 * focus is inside the keyboard, so keys work from a pointer tap and from the keyboard alike.
 */
export class KeyboardTarget {
  readonly field = shallowRef<TextField | null>(null)
  // The reply typed last into the field, which "删除" takes back whole while the caret ends it.
  private last: Commit | null = null

  serve(field: TextField | null): void {
    if (field === this.field.value) return
    this.field.value = field
    this.last = null
  }

  /** Types `text` as an input method commits it; `takeBack` lets "删除" remove it at once. */
  type(text: string, takeBack = false): boolean {
    const field = this.field.value
    if (!field) return false
    const edit = insertEdit(read(field), text, field.maxLength)
    if (!edit || !this.apply(field, edit, 'insertText')) return false
    this.last = takeBack ? { start: edit.from, text: edit.text } : null
    return true
  }

  /** "删除". */
  deleteBackward(): boolean {
    const field = this.field.value
    if (!field) return false
    const edit = deleteEdit(read(field), this.last)
    this.last = null
    return !!edit && this.apply(field, edit, 'deleteContentBackward')
  }

  // As an input method's commit: a cancelable beforeinput, the change, then input for the app's model.
  private apply(field: TextField, edit: Edit, inputType: string): boolean {
    const data = edit.text === '' ? null : edit.text
    const init = { inputType, data, bubbles: true, composed: true }
    if (!field.dispatchEvent(new InputEvent('beforeinput', { ...init, cancelable: true }))) return false
    if (field.selectionStart === null)
      field.value = field.value.slice(0, edit.from) + edit.text + field.value.slice(edit.to)
    else {
      const caret = edit.from + edit.text.length
      field.setRangeText(edit.text, edit.from, edit.to)
      field.setSelectionRange(caret, caret)
    }
    field.dispatchEvent(new InputEvent('input', init))
    return true
  }
}
