/** Where the line-up management screen was opened from. */
export class FromType {
  /** Opened from the home tab's line-up card. */
  static readonly home = new FromType(0)
  /** Opened from the Mine screen. */
  static readonly mine = new FromType(1)

  private constructor(readonly code: number) {}

  /** The text form the log shows. */
  toString(): string {
    return `FromType(${this.code})`
  }
}
