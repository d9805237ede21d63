import type { JsonMap } from '../../json'
import { readInteger, readString } from '../../json'

/** One element of a saved line-up on the wire. */
export interface SaveCharacterDtoJson {
  characterId: string
  sortIndex: number
}

/** One element of a saved line-up. */
export class SaveCharacterDto implements SaveCharacterDtoJson {
  constructor(
    public characterId = '',
    public sortIndex = -1,
  ) {}

  /** Fills the fields from a decoded object; throws `MalformedAnswerError` on a value of the wrong type. */
  parseData(map: JsonMap | null | undefined): void {
    if (!map) return
    this.characterId = readString(map, 'characterId')
    this.sortIndex = readInteger(map, 'sortIndex', -1)
  }

  toJson(): SaveCharacterDtoJson {
    return { characterId: this.characterId, sortIndex: this.sortIndex }
  }
}
