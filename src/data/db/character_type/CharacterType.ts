/** The columns of a `character_type` row. */
export interface CharacterTypeRow {
  typeId: string
  name: string
  createTime: number
  updateTime: number
}

/** Every field of a `CharacterType`, `id` included. */
export interface CharacterTypeJson extends CharacterTypeRow {
  id: number
}

/** What a new `CharacterType` must be given; the rest has defaults. */
export type CharacterTypeInit = Pick<CharacterTypeJson, 'typeId' | 'name'> & Partial<CharacterTypeJson>

/** A persona category. */
export class CharacterType {
  id = -1
  typeId: string
  name: string
  createTime = 0
  updateTime = 0

  constructor(init: CharacterTypeInit) {
    this.typeId = init.typeId
    this.name = init.name
    Object.assign(this, init)
  }

  toMap(): CharacterTypeRow {
    return { typeId: this.typeId, name: this.name, createTime: this.createTime, updateTime: this.updateTime }
  }

  toJson(): CharacterTypeJson {
    return { id: this.id, ...this.toMap() }
  }
}
