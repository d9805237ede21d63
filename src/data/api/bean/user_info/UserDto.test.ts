/*
 * Checks the user dto from reading a decoded answer through writing it back, comparing and hashing
 * to converting it into a database record. The cases share one complete sample, `wire`, and
 * `parsed` turns it or a variation of it into a fresh dto.
 */
import { describe, expect, it } from 'vitest'
import { MalformedAnswerError } from '../../json'
import { UserDto } from './UserDto'

/**
 * The keys must stay in the order of the dto's own key list, since the round-trip test compares
 * order too.
 */
const wire = {
  userId: 'u1',
  openId: 'o1',
  appleId: '',
  deviceId: 'd1',
  acctNo: '12345678',
  acctType: 'WECHAT',
  avatarUrl: 'https://img/a.png',
  nickName: '小蜜',
  phone: '13800138000',
  dateOfBirth: 946656000000,
  gender: 1,
  intimacy: 60,
  token: 't0ken',
  acctStatus: 'NORMAL',
  createTime: '2026-05-01 08:30:00',
  updateTime: '2026-05-01T00:30:00Z',
}

function parsed(map: Record<string, unknown>): UserDto {
  const dto = new UserDto()
  dto.parseData(map)
  return dto
}

describe('UserDto', () => {
  it('reads every field and gives it back in wire order', () => {
    const dto = parsed(wire)
    // Comparing entry lists makes key order count; `toEqual` on two plain objects would ignore it.
    expect(Object.entries(dto.toJson())).toEqual(Object.entries(wire))
  })

  it('defaults absent and null values and truncates numbers', () => {
    // Truncation goes towards zero, so -7.9 gives -7, where rounding down would give -8.
    const dto = parsed({ userId: null, gender: 1.0, intimacy: -7.9 })
    expect([dto.userId, dto.dateOfBirth, dto.gender, dto.intimacy]).toEqual(['', 0, 1, -7])
  })

  it.each([
    ['userId', 5],
    ['gender', '1'],
    ['dateOfBirth', true],
    ['token', {}],
  ])('rejects %s of the wrong type', (key, value) => {
    expect(() => parsed({ ...wire, [key]: value })).toThrow(MalformedAnswerError)
  })

  it('is equal by value, and its hash follows equality', () => {
    const a = parsed(wire)
    const b = parsed(wire)
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode()).toBe(b.hashCode())
    const c = parsed({ ...wire, intimacy: 61 })
    expect(a.equals(c)).toBe(false)
    expect(a.hashCode()).not.toBe(c.hashCode())
    // The spread copies the field values but not the prototype, so the `instanceof` check fails.
    expect(a.equals({ ...a })).toBe(false)
  })

  it('hashes with 64-bit wrapping from 17 and factor 37', () => {
    // Empty texts and zeros hash to 0, which leaves the seed multiplied by 37 once per field.
    expect(new UserDto().hashCode()).toBe(BigInt.asIntN(64, 17n * 37n ** 16n))
    const female = Object.assign(new UserDto(), { gender: 1 })
    // `gender` has five fields after it, so its 1 is multiplied by 37 five times.
    expect(female.hashCode()).toBe(BigInt.asIntN(64, 17n * 37n ** 16n + 37n ** 5n))
  })

  it('converts to a user record with the times in milliseconds', () => {
    const user = parsed(wire).convert2UserInfo()
    // `convert2UserInfo` passes no id, so the -1 comes from `UserInfo` itself.
    expect(user.toJson()).toEqual({
      ...wire,
      id: -1,
      createTime: Date.UTC(2026, 4, 1, 0, 30),
      updateTime: Date.UTC(2026, 4, 1, 0, 30),
    })
  })
})
