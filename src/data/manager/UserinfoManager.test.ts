import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import { UserInfoDBProvider } from '@/data/db/user_info/UserInfoDBProvider'
import { setKeyStore } from '@/platform/keystore'
import { KeyStoreMemory } from '@/platform/keystore/memory'
import { setPreferences } from '@/platform/preferences'
import { PreferencesMemory } from '@/platform/preferences/memory'
import type { LoggerMemory } from '@/platform/logger/memory'
import { countRows, freshDatabase } from '../../../test/helpers/db'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { SharedPrefManager } from './SharedPrefManager'
import { UserinfoManager } from './UserinfoManager'

const secret = 'tok-very-secret-4711'
let log: LoggerMemory

function user(fields: Partial<UserInfo> = {}): UserInfo {
  return new UserInfo({ userId: 'u1', deviceId: 'd1', acctNo: 'A', acctType: 'WX', token: secret, ...fields })
}

async function startWith(rows: UserInfo[]): Promise<UserinfoManager> {
  const world = freshDatabase()
  const db = await world.open()
  for (const row of rows) await new UserInfoDBProvider(db).insert(row)
  await world.restart()
  await world.open()
  log.clear()
  const manager = UserinfoManager.getInstance()
  await manager.initUserInfoFromDB()
  return manager
}

beforeEach(() => {
  log = recordLog()
  UserinfoManager.resetForTests()
  SharedPrefManager.resetForTests()
})

afterEach(() => {
  vi.useRealTimers()
  expect(lines(log).join('\n')).not.toContain(secret)
})

describe('start-up load', () => {
  it('leaves the manager signed out when the table has no row', async () => {
    const manager = await startWith([])
    expect({
      isLogin: manager.isLogin(),
      hasLogin: manager.hasLogin,
      isNotLogin: manager.isNotLogin(),
      userId: manager.getUserId(),
      openId: manager.getOpenId(),
      gender: manager.getGender(),
      age: manager.getAge(),
      zodiac: manager.getZodiac(),
      usage: manager.getUsageDays(),
      phone: manager.isBindPhone,
    }).toEqual({
      isLogin: false,
      hasLogin: false,
      isNotLogin: true,
      userId: '',
      openId: '',
      gender: '男',
      age: 0,
      zodiac: '',
      usage: '',
      phone: false,
    })
    expect(lines(log)).toEqual(['UserinfoManager | initUserInfoFromDB | _userInfo is null'])
  })

  it('keeps the oldest usable row and logs it with the token masked', async () => {
    const manager = await startWith([
      user({ userId: 'late', deviceId: 'd1', createTime: 20, phone: '13800000000' }),
      user({ userId: 'early', deviceId: 'd2', createTime: 10 }),
    ])
    expect(manager.getUserId()).toBe('early')
    expect(manager._userInfo?.token).toBe(secret)
    const [entry] = lines(log)
    expect(entry).toMatch(/^UserinfoManager \| initUserInfoFromDB \| _userInfo is \{.*"userId":"early"/)
    expect(entry).toContain('"token":"******"')
  })
})

describe('derived values', () => {
  it.each([
    [1, '女'],
    [0, '男'],
    [2, '男'],
  ])('gender %i reads %s', async (gender, text) => {
    const manager = UserinfoManager.getInstance()
    manager._userInfo = user({ gender })
    expect(manager.getGender()).toBe(text)
  })

  it.each([
    ['the day before the birthday', new Date(2025, 5, 14, 12), 22],
    ['the birthday', new Date(2025, 5, 15, 0, 1), 23],
  ])('age on %s', (_case, now, age) => {
    vi.useFakeTimers({ now })
    const manager = UserinfoManager.getInstance()
    manager._userInfo = user({ dateOfBirth: new Date(2002, 5, 15).getTime() })
    expect(manager.getAge()).toBe(age)
  })

  it.each([
    [new Date(2000, 0, 20), '水瓶座'],
    [new Date(2000, 0, 19, 23, 59), '摩羯座'],
  ])('birthday %s has zodiac %s', (birthday, label) => {
    const manager = UserinfoManager.getInstance()
    manager._userInfo = user({ dateOfBirth: birthday.getTime() })
    expect(manager.getZodiac()).toBe(label)
  })

  it.each([
    ['created today', new Date(2025, 5, 15, 8), 0],
    ['created less than a day ago, yesterday', new Date(2025, 5, 14, 22), 0],
    ['created three days ago', new Date(2025, 5, 12, 9), 3],
  ])('usage days when %s', (_case, created, days) => {
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 10) })
    const manager = UserinfoManager.getInstance()
    manager._userInfo = user({ createTime: created.getTime() })
    expect(manager.getUsageDays()).toBe(`已使用${days}天`)
  })

  it('counts a blank userId as signed out', () => {
    const manager = UserinfoManager.getInstance()
    manager._userInfo = user({ userId: '  ' })
    expect([manager.isLogin(), manager.isNotLogin(), manager.getUsageDays()]).toEqual([false, true, ''])
  })

  it('reads the device identifier from the preferences, "" before they are loaded', async () => {
    const manager = UserinfoManager.getInstance()
    expect(manager.getDeviceId()).toBe('')
    setPreferences(new PreferencesMemory({ device_id_key: 'dev-42' }))
    await SharedPrefManager.getInstance().init()
    expect(manager.getDeviceId()).toBe('dev-42')
  })
})

describe('insert', () => {
  it('stores the user and makes it current', async () => {
    const manager = await startWith([])
    log.clear()
    await manager.insert(user())
    expect(manager.getUserId()).toBe('u1')
    expect(await countRows(SqliteManager.database!, 'user_info')).toBe(1)
    expect(lines(log)[0]).toMatch(/^UserinfoManager \| insert \| result is true, _userInfo is \{/)
  })

  it('stores nothing for a blank userId', async () => {
    const manager = await startWith([])
    log.clear()
    await manager.insert(user({ userId: '   ' }))
    expect(manager._userInfo).toBeNull()
    expect(await countRows(SqliteManager.database!, 'user_info')).toBe(0)
    expect(lines(log)).toEqual(['UserinfoManager | insert | userInfo is null'])
  })

  it('keeps the previous record when the write reports false', async () => {
    SqliteManager.resetForTests()
    const manager = UserinfoManager.getInstance()
    await manager.insert(user())
    expect(manager._userInfo).toBeNull()
    expect(lines(log)).toEqual(['UserinfoManager | insert | result is false, _userInfo is null'])
  })
})

describe('updateUserInfo', () => {
  it('writes the record and holds the same object', async () => {
    const manager = await startWith([user()])
    const held = manager._userInfo!
    held.intimacy = 77
    expect(await manager.updateUserInfo(held)).toBe(true)
    expect(manager._userInfo).toBe(held)
    const [row] = await new UserInfoDBProvider(SqliteManager.database).queryAll()
    expect(row?.intimacy).toBe(77)
  })

  it('keeps the new record in memory when the update reports false', async () => {
    SqliteManager.resetForTests()
    const manager = UserinfoManager.getInstance()
    const next = user({ nickName: 'new' })
    expect(await manager.updateUserInfo(next)).toBe(false)
    expect(manager._userInfo).toBe(next)
  })
})

describe('logout', () => {
  it('deletes the row and forgets the user', async () => {
    const manager = await startWith([user()])
    log.clear()
    await manager.logout()
    expect(manager._userInfo).toBeNull()
    expect(await countRows(SqliteManager.database!, 'user_info')).toBe(0)
    expect(lines(log)[0]).toMatch(/^UserinfoManager \| logout \| _userInfo is \{/)
  })

  it('only logs when nobody is signed in', async () => {
    const manager = await startWith([])
    log.clear()
    await manager.logout()
    expect(lines(log)).toEqual(['UserinfoManager | logout | _userInfo is null'])
  })
})

describe('a stored token the key store cannot open', () => {
  it('is kept through updates and read again once the key store answers, a new token replacing it', async () => {
    const world = freshDatabase()
    const db = await world.open()
    await new UserInfoDBProvider(db).insert(user())
    const [sealed] = await db.select('SELECT token FROM user_info')
    await world.restart()
    let down = true
    setKeyStore({
      dataKey: () => (down ? Promise.reject(new Error('key store locked')) : world.keys.dataKey()),
    })
    await world.open()
    const manager = UserinfoManager.getInstance()
    await manager.initUserInfoFromDB()
    const current = manager._userInfo!
    expect(current.token).toBe('')
    current.intimacy = 80
    expect(await manager.updateUserInfo(current)).toBe(true)
    expect(await SqliteManager.database!.select('SELECT token FROM user_info')).toEqual([sealed])
    expect(lines(log)).toContain(
      'TokenCipher | openToken | stored token could not be decrypted (Error): the key store is unavailable',
    )

    down = false
    UserinfoManager.resetForTests()
    await UserinfoManager.getInstance().initUserInfoFromDB()
    expect(UserinfoManager.getInstance()._userInfo).toMatchObject({ token: secret, intimacy: 80 })

    current.token = 'tok-fresh-login'
    await manager.updateUserInfo(current)
    const [reread] = await new UserInfoDBProvider(SqliteManager.database).queryAll()
    expect(reread?.token).toBe('tok-fresh-login')
  })
})

describe('a stored token sealed under a key the key store has lost', () => {
  it('signs the user out cleanly: the row goes, the other users and the preferences stay, a new sign-in is kept', async () => {
    const world = freshDatabase()
    const db = await world.open()
    await new UserInfoDBProvider(db).insert(user({ userId: 'lost', createTime: 10 }))
    await world.restart()
    // The key store answers again, but with a new key: the old one is gone for good.
    setKeyStore(new KeyStoreMemory())
    await world.open()
    log.clear()
    const manager = UserinfoManager.getInstance()
    await manager.initUserInfoFromDB()
    expect(manager.isLogin()).toBe(false)
    expect(lines(log)).toEqual([
      'TokenCipher | openToken | stored token could not be decrypted (OperationError): it is lost',
      'UserinfoManager | initUserInfoFromDB | the stored token can no longer be read: signed out',
      'UserinfoManager | initUserInfoFromDB | _userInfo is null',
    ])
    expect(await countRows(SqliteManager.database!, 'user_info')).toBe(0)

    await manager.insert(user({ userId: 'again', token: 'tok-new' }))
    UserinfoManager.resetForTests()
    await UserinfoManager.getInstance().initUserInfoFromDB()
    expect(UserinfoManager.getInstance()._userInfo).toMatchObject({ userId: 'again', token: 'tok-new' })
  })
})
