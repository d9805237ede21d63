/** The columns of a `selected_character` row. */
export interface SelectedCharacterRow {
  characterId: string
  characterName: string
  characterImgUrl: string
  sortIndex: number
  createTime: number
  updateTime: number
}

/** Every field of a `SelectedCharacter`, `id` included. */
export interface SelectedCharacterJson extends SelectedCharacterRow {
  id: number
}

/** What a new `SelectedCharacter` must be given; the rest has defaults. */
export type SelectedCharacterInit = Pick<
  SelectedCharacterJson,
  'characterId' | 'characterName' | 'characterImgUrl'
> &
  Partial<SelectedCharacterJson>

/** A persona placed on the keyboard. */
export class SelectedCharacter {
  id = -1
  characterId: string
  characterName: string
  characterImgUrl: string
  /** Place in the line-up: larger comes first. */
  sortIndex = 0
  createTime = 0
  updateTime = 0

  constructor(init: SelectedCharacterInit) {
    this.characterId = init.characterId
    this.characterName = init.characterName
    this.characterImgUrl = init.characterImgUrl
    Object.assign(this, init)
  }

  toMap(): SelectedCharacterRow {
    return {
      characterId: this.characterId,
      characterName: this.characterName,
      characterImgUrl: this.characterImgUrl,
      sortIndex: this.sortIndex,
      createTime: this.createTime,
      updateTime: this.updateTime,
    }
  }

  toJson(): SelectedCharacterJson {
    return { id: this.id, ...this.toMap() }
  }
}
