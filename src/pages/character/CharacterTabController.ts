import { ref } from 'vue'

/** The selected tab of a tab bar with a fixed number of tabs, shared by the bar and its view. */
export class CharacterTabController {
  /** The selected tab; the first at the start. */
  readonly index = ref(0)
  private _disposed = false

  constructor(readonly length: number) {}

  get disposed(): boolean {
    return this._disposed
  }

  /** Selects tab `index`; ignored outside the tabs and once disposed. */
  select(index: number): void {
    if (this._disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return
    this.index.value = index
  }

  dispose(): void {
    this._disposed = true
  }
}
