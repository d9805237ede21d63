/*
 * Checks how a line-up entry is read from decoded JSON and turned into a database record. Each
 * case fills a fresh dto through `parseData`, then looks at one field, the thrown error or the
 * converted record.
 */
import { describe, expect, it } from 'vitest'
import { MalformedAnswerError } from '../../json'
import { SelectedCharacterDto } from './SelectedCharacterDto'

describe('SelectedCharacterDto', () => {
  it('defaults "sortIndex" to -1', () => {
    const dto = new SelectedCharacterDto()
    dto.parseData({ characterId: 'c1' })
    expect(dto.sortIndex).toBe(-1)
  })

  // `readInteger` refuses a fraction, whereas `readNumber` would truncate 1.5 to 1.
  it.each([1.5, '2', true])('rejects a "sortIndex" of %j', (sortIndex) => {
    expect(() => new SelectedCharacterDto().parseData({ sortIndex })).toThrow(MalformedAnswerError)
  })

  it('converts to an unstored line-up entry without the user', () => {
    const dto = new SelectedCharacterDto()
    dto.parseData({
      userId: 'u1',
      characterId: 'c1',
      characterName: '甜心男友',
      characterImgUrl: 'https://img/c1.svg',
      sortIndex: 3,
      createTime: '2026-01-01T00:00:00Z',
      updateTime: 'later',
    })
    // "later" is no ISO date, so it converts to 0 instead of throwing.
    expect(dto.convert2SelectedCharacter().toJson()).toEqual({
      id: -1,
      characterId: 'c1',
      characterName: '甜心男友',
      characterImgUrl: 'https://img/c1.svg',
      sortIndex: 3,
      createTime: Date.UTC(2026, 0, 1),
      updateTime: 0,
    })
  })
})
