import { Utils } from '@/utils/Utils'
import type { JsonMap } from '../../json'
import { mapOf, mapsOf } from '../../json'
import { CharacterDto } from './CharacterDto'
import type { CharacterDtoJson } from './CharacterDto'
import { CharacterTypeDto } from './CharacterTypeDto'
import type { CharacterTypeDtoJson } from './CharacterTypeDto'

/** One category with its personas, on the wire. */
export interface AllCharacterDtoJson {
  characterType: CharacterTypeDtoJson | null
  characterList: CharacterDtoJson[]
}

/** One category with its personas, as the service sends it. */
export class AllCharacterDto {
  characterType: CharacterTypeDto | null = null
  characterList: CharacterDto[] = []

  /** Fills the fields from a decoded object; empty values are skipped; throws `MalformedAnswerError` on a wrong type. */
  parseData(map: JsonMap | null | undefined): void {
    if (!map) return
    if (Utils.isNotEmpty(map.characterType)) {
      const type = new CharacterTypeDto()
      type.parseData(mapOf(map.characterType, '"characterType"'))
      this.characterType = type
    }
    if (Utils.isNotEmpty(map.characterList)) {
      for (const element of mapsOf(map.characterList, '"characterList"')) {
        const character = new CharacterDto()
        character.parseData(element)
        this.characterList.push(character)
      }
    }
  }

  toJson(): AllCharacterDtoJson {
    return {
      characterType: this.characterType?.toJson() ?? null,
      characterList: this.characterList.map((c) => c.toJson()),
    }
  }
}
