/** The six intimacy levels, each an inclusive range of whole values with its one-line description. */
export class Intimacy {
  static readonly stranger = new Intimacy(0, 0, 0, '开启陌生人模式')
  static readonly acquaintance = new Intimacy(1, 5, 25, '适用于接触了解阶段')
  static readonly flirting = new Intimacy(2, 30, 50, '适用于互有好感的暧昧拉扯期')
  static readonly dating = new Intimacy(3, 55, 70, '适用于确认关系初期，互相试探')
  static readonly passion = new Intimacy(4, 75, 90, '适用于热恋期，深入接触阶段')
  static readonly soulmate = new Intimacy(5, 95, 100, '适用于关系亲密到达灵魂伴侣时期')

  /** The levels in index order. */
  static readonly values: readonly Intimacy[] = [
    Intimacy.stranger,
    Intimacy.acquaintance,
    Intimacy.flirting,
    Intimacy.dating,
    Intimacy.passion,
    Intimacy.soulmate,
  ]

  /** The text of a value between two levels, which belongs to no level. */
  static readonly transitionDesc = '适用于关系过渡阶段'

  private constructor(
    readonly index: number,
    readonly minValue: number,
    readonly maxValue: number,
    readonly desc: string,
  ) {}

  /** The description shown under the heart for `value`; a value outside 0…100 reads as level 2. */
  static getDesc(value: number): string {
    if (value < 0 || value > 100) return Intimacy.flirting.desc
    if (value === 0) return Intimacy.stranger.desc
    const level = Intimacy.values.find((each) => each.minValue <= value && value <= each.maxValue)
    return level?.desc ?? Intimacy.transitionDesc
  }
}
