/*
 * Feeds plain maps to `AllCharacterDto` and checks three things: what it reads, what it refuses
 * and what its records look like. `persona` has the same shape as the DTO's own JSON, so it serves
 * as both input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { MalformedAnswerError } from '../../json'
import { AllCharacterDto } from './AllCharacterDto'

const persona = {
  characterId: 'c1',
  name: '甜心男友',
  imgUrl: 'https://img/c1.svg',
  typeId: 't1',
  descInfo: '说话软软的',
  numberOfUse: '1.2万人在用',
  createTime: '2026-01-02 10:00:00',
  updateTime: '',
}

function parsed(map: Record<string, unknown>): AllCharacterDto {
  const dto = new AllCharacterDto()
  dto.parseData(map)
  return dto
}

describe('AllCharacterDto', () => {
  it('reads the category and its personas in order', () => {
    const dto = parsed({
      characterType: { typeId: 't1', name: '恋爱心动', createTime: '2026-01-01T00:00:00Z' },
      characterList: [persona, { ...persona, characterId: 'c2' }],
    })
    expect(dto.toJson()).toEqual({
      characterType: { typeId: 't1', name: '恋爱心动', createTime: '2026-01-01T00:00:00Z', updateTime: '' },
      characterList: [persona, { ...persona, characterId: 'c2' }],
    })
  })

  it('leaves an empty category and a missing list empty', () => {
    // An empty category object counts as no category, hence null instead of a DTO with blank
    // fields.
    const dto = parsed({ characterType: {} })
    expect(dto.characterType).toBeNull()
    expect(dto.characterList).toEqual([])
  })

  // The rows put a wrong type at each depth in turn: the category, the list, a list element and a
  // persona's field.
  it.each([
    ['a category that is text', { characterType: 'x' }],
    ['a list that is an object', { characterList: { a: persona } }],
    ['a list element that is text', { characterList: ['c1'] }],
    ['a persona name that is a number', { characterList: [{ ...persona, name: 1 }] }],
  ])('rejects %s', (_, map) => {
    expect(() => parsed(map)).toThrow(MalformedAnswerError)
  })

  it('converts personas and categories to records with local times', () => {
    const dto = parsed({
      characterType: { typeId: 't1', name: 'n', createTime: '2026-01-01T00:00:00Z' },
      characterList: [persona],
    })
    // '2026-01-02 10:00:00' names no zone and is read as 8 hours ahead of UTC, so 10:00 becomes
    // 02:00 UTC. The empty `updateTime` becomes 0.
    expect(dto.characterList[0]?.convert2Character().toJson()).toEqual({
      ...persona,
      id: -1,
      createTime: Date.UTC(2026, 0, 2, 2),
      updateTime: 0,
    })
    // This time ends in "Z", so it stays midnight UTC without a shift.
    expect(dto.characterType?.convert2CharacterType().toJson()).toEqual({
      id: -1,
      typeId: 't1',
      name: 'n',
      createTime: Date.UTC(2026, 0, 1),
      updateTime: 0,
    })
  })
})
