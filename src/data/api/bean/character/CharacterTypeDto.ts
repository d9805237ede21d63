import { CharacterType } from '@/data/db/character_type/CharacterType'
import type { JsonMap } from '../../json'
import { readString } from '../../json'
import { parseIsoDateTime } from '../../parseIsoDateTime'

/** A persona category on the wire. */
export interface CharacterTypeDtoJson {
  typeId: string
  name: string
  createTime: string
  updateTime: string
}

/** A persona category as the service sends it. */
export class CharacterTypeDto implements CharacterTypeDtoJson {
  typeId = ''
  name = ''
  createTime = ''
  updateTime = ''

  /** Fills the fields from a decoded object; throws `MalformedAnswerError` on a value of the wrong type. */
  parseData(map: JsonMap | null | undefined): void {
    if (!map) return
    this.typeId = readString(map, 'typeId')
    this.name = readString(map, 'name')
    this.createTime = readString(map, 'createTime')
    this.updateTime = readString(map, 'updateTime')
  }

  toJson(): CharacterTypeDtoJson {
    return { typeId: this.typeId, name: this.name, createTime: this.createTime, updateTime: this.updateTime }
  }

  /** A new, unstored record with the times converted to milliseconds. */
  convert2CharacterType(): CharacterType {
    return new CharacterType({
      id: -1,
      typeId: this.typeId,
      name: this.name,
      createTime: parseIsoDateTime(this.createTime),
      updateTime: parseIsoDateTime(this.updateTime),
    })
  }
}
