/** A way of replying the keyboard offers. */
export interface ReplyWay {
  wayId: string
  name: string
}

/** What shapes a reply besides the message: the persona, the user's intimacy and gender. */
export interface ReplyInput {
  message: string
  wayId: string
  persona: { name: string; descInfo: string }
  intimacy: number
  /** 1 for female, anything else male. */
  gender: number
}

type Template = (words: { topic: string; self: string; p: string }) => string

const templates: Record<string, { name: string; lines: Template[] }> = {
  eq: {
    name: '高情商',
    lines: [
      ({ topic, self, p }) => `关于「${topic}」，${self}听你的${p}`,
      ({ topic, self, p }) => `「${topic}」问得好，${self}陪你一起想${p}`,
      ({ topic, self, p }) => `先不急着回答「${topic}」，${self}更想听听你的想法${p}`,
    ],
  },
  humor: {
    name: '幽默',
    lines: [
      ({ topic, self, p }) => `「${topic}」？这题超纲了，${self}申请场外求助${p}`,
      ({ topic, self, p }) => `说到「${topic}」，${self}的脑子已经开始转圈圈了${p}`,
      ({ topic, p }) => `「${topic}」这件事，建议交给抛硬币决定${p}`,
    ],
  },
  warm: {
    name: '暖心',
    lines: [
      ({ topic, self, p }) => `「${topic}」别担心，有${self}在呢${p}`,
      ({ topic, self, p }) => `听到「${topic}」，${self}第一时间就想抱抱你${p}`,
      ({ topic, self, p }) => `「${topic}」的事慢慢来，${self}一直都在${p}`,
    ],
  },
  brief: {
    name: '简洁',
    lines: [
      ({ topic, p }) => `「${topic}」，收到${p}`,
      ({ topic, self, p }) => `${self}来安排「${topic}」${p}`,
      ({ topic, self, p }) => `「${topic}」，交给${self}${p}`,
    ],
  },
}

/** The ways of replying, in the order the keyboard shows them. */
export const replyWays: ReplyWay[] = Object.entries(templates).map(([wayId, { name }]) => ({ wayId, name }))

// The six intimacy levels, from the stranger mode to soul mates: how the reply opens and ends.
const levels = [
  { floor: 0, call: '您好，', close: '，期待您的回复。' },
  { floor: 5, call: '哈喽，', close: '，改天再聊～' },
  { floor: 30, call: '嘿，', close: '，你觉得呢？' },
  { floor: 55, call: '亲爱的，', close: '，好不好嘛？' },
  { floor: 75, call: '宝贝，', close: '，想你啦！' },
  { floor: 95, call: '我的另一半，', close: '，懂你如懂我自己。' },
]

/** The level of an intimacy value; a value between two levels counts as the lower one. */
export function intimacyLevel(intimacy: number): number {
  let level = 0
  levels.forEach(({ floor }, index) => {
    if (intimacy >= floor) level = index
  })
  return level
}

// What the message is about, short enough to quote in a reply.
function topicOf(message: string): string {
  const plain = message
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[？?！!。.~～，,、…\s]+$/u, '')
  const chars = [...plain]
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}…` : plain
}

// The persona's voice, a clause of its description for each reply in turn.
function voiceOf(descInfo: string, index: number): string {
  const clauses = descInfo.split(/[，,。；;]/).filter((clause) => clause.trim() !== '')
  return clauses.length === 0 ? '' : `，${clauses[index % clauses.length]!.trim()}`
}

/** Three replies to `message`, the same for the same input; null for an unknown way. */
export function repliesFor(input: ReplyInput): string[] | null {
  // Own keys only: "__proto__" or "constructor" is no way of replying.
  const way = Object.hasOwn(templates, input.wayId) ? templates[input.wayId] : undefined
  if (!way) return null
  const level = levels[intimacyLevel(input.intimacy)]!
  const female = input.gender === 1
  const words = {
    topic: topicOf(input.message),
    self: female && level.floor >= 55 ? '人家' : '我',
    p: female ? '呀' : '哈',
  }
  // The persona's name decides which phrasing comes first, its description how each one ends.
  const first =
    [...input.persona.name].reduce((sum, char) => sum + char.codePointAt(0)!, 0) % way.lines.length
  return way.lines.map((_, index) => {
    const line = way.lines[(first + index) % way.lines.length]!
    return `${level.call}${line(words)}${voiceOf(input.persona.descInfo, index)}${level.close}`
  })
}
