/*
 * Checks the defaults of new user and persona records and the forms they are turned into. A user
 * becomes a row map, whose token is sealed on the way, or a log text, whose token is masked; a
 * persona becomes a line-up entry. No provider is called, so a row is judged as the map that would
 * be written.
 */
import { describe, expect, it } from 'vitest'
import { Character } from './character/Character'
import { UserInfo } from './user_info/UserInfo'
import { freshDatabase } from '../../../test/helpers/db'

describe('new records', () => {
  it('generate a different identifier each', () => {
    expect(new UserInfo().userId).not.toBe(new UserInfo().userId)
    expect(new Character().characterId).not.toBe(new Character().characterId)
    // The third group must begin with 1, the version digit of a time-based UUID; the last two
    // groups are left unchecked.
    expect(new UserInfo().userId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/)
  })

  it('carry id -1 and empty texts', () => {
    const user = new UserInfo()
    expect(user.id).toBe(-1)
    expect(user.toJson()).toMatchObject({ openId: '', token: '', dateOfBirth: 0, gender: 0, acctStatus: '' })
  })
})

describe('UserInfo.toMap', () => {
  it('without the id has 16 keys', async () => {
    freshDatabase()
    // This is the form an insert uses, so the -1 of a new record never becomes a row key.
    const row = await new UserInfo().toMap({ includeId: false })
    expect(Object.keys(row)).toHaveLength(16)
    expect('id' in row).toBe(false)
  })

  it('by default has 17 keys, id being -1', async () => {
    freshDatabase()
    const row = await new UserInfo().toMap()
    expect(Object.keys(row)).toHaveLength(17)
    expect(row.id).toBe(-1)
  })

  it('holds the token sealed, never plain', async () => {
    freshDatabase()
    // The token must not be empty here: "" is stored as "", without the prefix.
    const row = await new UserInfo({ token: 'tok-secret-123' }).toMap()
    expect(row.token).toMatch(/^enc:v1:/)
    expect(row.token).not.toContain('tok-secret-123')
  })
})

describe('UserInfo.toString', () => {
  it('is a JSON object with 17 members and the token masked', () => {
    const text = new UserInfo({ token: 'tok-secret-123' }).toString()
    const parsed = JSON.parse(text) as Record<string, unknown>
    expect(Object.keys(parsed)).toHaveLength(17)
    expect(parsed['id']).toBe(-1)
    expect(text).not.toContain('tok-secret-123')
  })
})

describe('Character.convert2SelectedCharacter', () => {
  it('copies name, picture and times into a new entry at sortIndex 0', () => {
    // The persona's id is 4 so that copying it by mistake would show against the expected -1.
    const persona = new Character({ id: 4, name: 'N', imgUrl: 'U', createTime: 10, updateTime: 20 })
    const selected = persona.convert2SelectedCharacter()
    expect(selected.toJson()).toEqual({
      id: -1,
      characterId: persona.characterId,
      characterName: 'N',
      characterImgUrl: 'U',
      sortIndex: 0,
      createTime: 10,
      updateTime: 20,
    })
  })
})
