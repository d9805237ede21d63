import { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import type { JsonMap } from '../../json'
import { readInteger, readString } from '../../json'
import { parseIsoDateTime } from '../../parseIsoDateTime'

/** A line-up entry on the wire. */
export interface SelectedCharacterDtoJson {
  userId: string
  characterId: string
  characterName: string
  characterImgUrl: string
  sortIndex: number
  createTime: string
  updateTime: string
}

/** A persona on the user's keyboard line-up, as the service sends it. */
export class SelectedCharacterDto implements SelectedCharacterDtoJson {
  userId = ''
  characterId = ''
  characterName = ''
  characterImgUrl = ''
  sortIndex = -1
  createTime = ''
  updateTime = ''

  /** Fills the fields from a decoded object; throws `MalformedAnswerError` on a value of the wrong type. */
  parseData(map: JsonMap | null | undefined): void {
    if (!map) return
    this.userId = readString(map, 'userId')
    this.characterId = readString(map, 'characterId')
    this.characterName = readString(map, 'characterName')
    this.characterImgUrl = readString(map, 'characterImgUrl')
    this.sortIndex = readInteger(map, 'sortIndex', -1)
    this.createTime = readString(map, 'createTime')
    this.updateTime = readString(map, 'updateTime')
  }

  toJson(): SelectedCharacterDtoJson {
    return {
      userId: this.userId,
      characterId: this.characterId,
      characterName: this.characterName,
      characterImgUrl: this.characterImgUrl,
      sortIndex: this.sortIndex,
      createTime: this.createTime,
      updateTime: this.updateTime,
    }
  }

  /** A new, unstored line-up entry; the answer's `userId` is not carried over. */
  convert2SelectedCharacter(): SelectedCharacter {
    return new SelectedCharacter({
      id: -1,
      characterId: this.characterId,
      characterName: this.characterName,
      characterImgUrl: this.characterImgUrl,
      sortIndex: this.sortIndex,
      createTime: parseIsoDateTime(this.createTime),
      updateTime: parseIsoDateTime(this.updateTime),
    })
  }
}
