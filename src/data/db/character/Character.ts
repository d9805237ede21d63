import { Utils } from '@/utils/Utils'
import { SelectedCharacter } from '../selected_character/SelectedCharacter'

/** The columns of a `character` row. */
export interface CharacterRow {
  characterId: string
  name: string
  imgUrl: string
  descInfo: string
  numberOfUse: string
  typeId: string
  createTime: number
  updateTime: number
}

/** Every field of a `Character`, `id` included. */
export interface CharacterJson extends CharacterRow {
  id: number
}

/** A persona of the catalogue, stored once per category it is listed under. */
export class Character {
  id = -1
  characterId: string
  name = ''
  imgUrl = ''
  descInfo = ''
  /** How many people use it, as a text. */
  numberOfUse = ''
  /** The category the persona was listed under. */
  typeId = ''
  createTime = 0
  updateTime = 0

  /** Fields not given keep their defaults; an identifier is generated only when none is given. */
  constructor(init: Partial<CharacterJson> = {}) {
    this.characterId = init.characterId ?? Utils.generateUuid()
    Object.assign(this, init)
  }

  toMap(): CharacterRow {
    return {
      characterId: this.characterId,
      name: this.name,
      imgUrl: this.imgUrl,
      descInfo: this.descInfo,
      numberOfUse: this.numberOfUse,
      typeId: this.typeId,
      createTime: this.createTime,
      updateTime: this.updateTime,
    }
  }

  toJson(): CharacterJson {
    return { id: this.id, ...this.toMap() }
  }

  /** A new, unstored line-up entry for this persona with `sortIndex` 0. */
  convert2SelectedCharacter(): SelectedCharacter {
    return new SelectedCharacter({
      characterId: this.characterId,
      characterName: this.name,
      characterImgUrl: this.imgUrl,
      createTime: this.createTime,
      updateTime: this.updateTime,
    })
  }
}
