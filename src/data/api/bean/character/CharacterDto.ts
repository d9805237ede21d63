import { Character } from '@/data/db/character/Character'
import type { JsonMap } from '../../json'
import { readString } from '../../json'
import { parseIsoDateTime } from '../../parseIsoDateTime'

/** A persona on the wire. */
export interface CharacterDtoJson {
  characterId: string
  name: string
  imgUrl: string
  typeId: string
  descInfo: string
  numberOfUse: string
  createTime: string
  updateTime: string
}

const keys: (keyof CharacterDtoJson)[] = [
  'characterId',
  'name',
  'imgUrl',
  'typeId',
  'descInfo',
  'numberOfUse',
  'createTime',
  'updateTime',
]

/** A persona as the service sends it. */
export class CharacterDto implements CharacterDtoJson {
  characterId = ''
  name = ''
  imgUrl = ''
  /** Its category. */
  typeId = ''
  descInfo = ''
  /** Usage count as text, shown as sent. */
  numberOfUse = ''
  createTime = ''
  updateTime = ''

  /** Fills the fields from a decoded object; throws `MalformedAnswerError` on a value of the wrong type. */
  parseData(map: JsonMap | null | undefined): void {
    if (!map) return
    for (const key of keys) this[key] = readString(map, key)
  }

  toJson(): CharacterDtoJson {
    return Object.fromEntries(keys.map((key) => [key, this[key]])) as unknown as CharacterDtoJson
  }

  /** A new, unstored record with the times converted to milliseconds. */
  convert2Character(): Character {
    return new Character({
      typeId: this.typeId,
      characterId: this.characterId,
      name: this.name,
      imgUrl: this.imgUrl,
      descInfo: this.descInfo,
      numberOfUse: this.numberOfUse,
      createTime: parseIsoDateTime(this.createTime),
      updateTime: parseIsoDateTime(this.updateTime),
    })
  }
}
