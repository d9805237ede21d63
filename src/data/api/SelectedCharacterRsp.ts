/*
 * Parses the line-up answer in two stages: `parseData` fills the envelope and builds the transfer
 * objects, and a separate conversion turns these into database records.
 */
import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import { Utils } from '@/utils/Utils'
import { BaseRsp } from './BaseRsp'
import { SelectedCharacterDto } from './bean/selected_character/SelectedCharacterDto'
import type { JsonMap } from './json'
import { mapsOf } from './json'

/** The line-up's envelope; its payload is the list of selected personas. */
export class SelectedCharacterRsp extends BaseRsp {
  override get typeName(): string {
    return 'SelectedCharacterRsp'
  }

  selectedCharacterList: SelectedCharacterDto[] = []

  override parseData(map: JsonMap | null | undefined): void {
    super.parseData(map)
    if (!Utils.isNotEmpty(this.data)) return
    for (const element of mapsOf(this.data, '"data"')) {
      const selected = new SelectedCharacterDto()
      selected.parseData(element)
      // Elements are appended and the list is not reset, so each answer needs its own object.
      this.selectedCharacterList.push(selected)
    }
  }

  /** The converted records, in answer order. */
  convert2SelectedCharacterList(): SelectedCharacter[] {
    // Gives [] before `parseData` has run or when the answer had no payload.
    return this.selectedCharacterList.map((dto) => dto.convert2SelectedCharacter())
  }
}
