/*
 * Turns the catalogue answer's payload into one `AllCharacterDto` per element, keeping their
 * order, once the inherited parsing has filled the envelope.
 */
import { Utils } from '@/utils/Utils'
import { BaseRsp } from './BaseRsp'
import { AllCharacterDto } from './bean/character/AllCharacterDto'
import type { JsonMap } from './json'
import { mapsOf } from './json'

/** The catalogue's envelope; its payload is the list of categories with their personas. */
export class AllCharacterRsp extends BaseRsp {
  override get typeName(): string {
    return 'AllCharacterRsp'
  }

  allCharacterList: AllCharacterDto[] = []

  override parseData(map: JsonMap | null | undefined): void {
    super.parseData(map)
    // `data` is set by the `super` call, so this check must follow it; an empty payload leaves the
    // list at [].
    if (!Utils.isNotEmpty(this.data)) return
    for (const element of mapsOf(this.data, '"data"')) {
      const category = new AllCharacterDto()
      category.parseData(element)
      this.allCharacterList.push(category)
    }
  }
}
