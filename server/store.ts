import { randomBytes, randomInt, randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { SeedCategory } from './catalogue'
import { defaultTypeId } from './catalogue'

/** A user as the service answers it. */
export interface UserRow {
  userId: string
  openId: string
  appleId: string
  deviceId: string
  acctNo: string
  acctType: string
  avatarUrl: string
  nickName: string
  phone: string
  dateOfBirth: number
  gender: number
  intimacy: number
  token: string
  acctStatus: string
  createTime: string
  updateTime: string
}

/** A persona as the service answers it, before its picture address is made absolute. */
export interface CharacterRow {
  characterId: string
  name: string
  imgPath: string
  typeId: string
  descInfo: string
  numberOfUse: string
  createTime: string
  updateTime: string
}

/** A category as the service answers it. */
export interface TypeRow {
  typeId: string
  name: string
  createTime: string
  updateTime: string
}

/** One line-up entry. */
export interface SelectedRow {
  userId: string
  characterId: string
  characterName: string
  imgPath: string
  sortIndex: number
  createTime: string
  updateTime: string
}

/** What the login receives. */
export interface LoginInput {
  openId: string
  appleId: string
  deviceId: string
  nickName: string
  avatarUrl: string
}

/** Updatable user fields. */
export interface UserUpdate {
  intimacy: number
  dateOfBirth: number
  gender: number
  deviceId: string
}

const smsLifetimeMs = 5 * 60_000
/** How long a number waits before it can be sent a new code. */
export const smsResendWaitMs = 60_000
/** Wrong guesses after which a code is spent. */
export const smsMaxFailures = 5
/** How many numbers one user may be sent codes to within `smsUserWindowMs`. */
export const smsNumbersPerUser = 5
export const smsUserWindowMs = 10 * 60_000

/** A new code, or which limit refused it; the number's wait says how long it still lasts. */
export type SmsIssue = { code: string } | { refused: 'number'; waitMs: number } | { refused: 'user' }
const wechatCodeLifetimeMs = 5 * 60_000

const schema = `
CREATE TABLE IF NOT EXISTS users (
  userId TEXT PRIMARY KEY, openId TEXT NOT NULL UNIQUE, appleId TEXT NOT NULL, deviceId TEXT NOT NULL,
  acctNo TEXT NOT NULL, acctType TEXT NOT NULL, avatarUrl TEXT NOT NULL, nickName TEXT NOT NULL,
  phone TEXT NOT NULL, dateOfBirth INTEGER NOT NULL, gender INTEGER NOT NULL, intimacy INTEGER NOT NULL,
  token TEXT NOT NULL, acctStatus TEXT NOT NULL, createTime TEXT NOT NULL, updateTime TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS character_type (
  typeId TEXT PRIMARY KEY, name TEXT NOT NULL, createTime TEXT NOT NULL, updateTime TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS character (
  characterId TEXT PRIMARY KEY, typeId TEXT NOT NULL, name TEXT NOT NULL, imgPath TEXT NOT NULL,
  descInfo TEXT NOT NULL, numberOfUse TEXT NOT NULL, createTime TEXT NOT NULL, updateTime TEXT NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS selected (
  userId TEXT NOT NULL, characterId TEXT NOT NULL, sortIndex INTEGER NOT NULL,
  createTime TEXT NOT NULL, updateTime TEXT NOT NULL, PRIMARY KEY (userId, characterId));
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userId TEXT NOT NULL, reportContent TEXT NOT NULL,
  contactWay TEXT NOT NULL, createTime TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sms_codes (
  userId TEXT NOT NULL, mobileNum TEXT NOT NULL, code TEXT NOT NULL, issuedAt INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL, failures INTEGER NOT NULL, PRIMARY KEY (userId, mobileNum));
CREATE TABLE IF NOT EXISTS sms_sends (
  userId TEXT NOT NULL, mobileNum TEXT NOT NULL, issuedAt INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_sends_user ON sms_sends (userId, issuedAt);
CREATE TABLE IF NOT EXISTS device_users (
  deviceId TEXT PRIMARY KEY, userId TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS wechat_codes (
  code TEXT PRIMARY KEY, openId TEXT NOT NULL, expiresAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS wechat_identities (
  openId TEXT PRIMARY KEY, nickname TEXT NOT NULL, headimgurl TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS wechat_tokens (
  accessToken TEXT PRIMARY KEY, openId TEXT NOT NULL, expiresAt INTEGER NOT NULL);
`

function iso(ms: number): string {
  return new Date(ms).toISOString()
}

/** The emulator's own SQLite database: users, line-ups, reports, codes and the catalogue. */
export class EmulatorStore {
  private readonly db: Database.Database

  constructor(
    path: string,
    private readonly catalogue: SeedCategory[],
    private readonly now: () => number = Date.now,
  ) {
    // The file's folder sits in the checkout and is ignored by git, so a fresh clone lacks it.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
    this.db = new Database(path)
    this.db.pragma('journal_mode = WAL')
    // Codes live minutes: a file from an older emulator simply loses its codes table.
    const smsColumns = this.db.pragma('table_info(sms_codes)') as { name: string }[]
    if (smsColumns.length > 0 && !smsColumns.some((c) => c.name === 'failures'))
      this.db.exec('DROP TABLE sms_codes')
    this.db.exec(schema)
    this.seed()
  }

  // The catalogue is rewritten at every start, so a switch of catalogue takes effect at once.
  private seed(): void {
    const base = Date.UTC(2026, 0, 1)
    const insertType = this.db.prepare(
      'INSERT INTO character_type (typeId, name, createTime, updateTime, position) VALUES (?, ?, ?, ?, ?)',
    )
    const insertCharacter = this.db.prepare(
      `INSERT INTO character (characterId, typeId, name, imgPath, descInfo, numberOfUse, createTime, updateTime, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    this.db.transaction(() => {
      this.db.exec('DELETE FROM character_type; DELETE FROM character;')
      this.catalogue.forEach((category, i) => {
        const time = iso(base + i * 60_000)
        insertType.run(category.typeId, category.name, time, time, i)
        category.personas.forEach((p, j) => {
          const imgPath = `/emulator/avatar/${p.characterId}.svg`
          insertCharacter.run(
            p.characterId,
            category.typeId,
            p.name,
            imgPath,
            p.descInfo,
            p.numberOfUse,
            time,
            time,
            j,
          )
        })
      })
    })()
  }

  types(): TypeRow[] {
    return this.db
      .prepare('SELECT typeId, name, createTime, updateTime FROM character_type ORDER BY position')
      .all() as TypeRow[]
  }

  charactersOf(typeId: string): CharacterRow[] {
    return this.db
      .prepare(
        `SELECT characterId, name, imgPath, typeId, descInfo, numberOfUse, createTime, updateTime
         FROM character WHERE typeId = ? ORDER BY position`,
      )
      .all(typeId) as CharacterRow[]
  }

  character(characterId: string): CharacterRow | undefined {
    return this.db
      .prepare(
        `SELECT characterId, name, imgPath, typeId, descInfo, numberOfUse, createTime, updateTime
         FROM character WHERE characterId = ?`,
      )
      .get(characterId) as CharacterRow | undefined
  }

  user(userId: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE userId = ?').get(userId) as UserRow | undefined
  }

  /** Finds the user of `openId` or creates one with the default line-up; refreshes the profile fields. */
  login(input: LoginInput): UserRow {
    const time = iso(this.now())
    return this.db.transaction(() => {
      const user = this.findOrCreateUser(input, time)
      // The keyboard knows its device only: it serves whoever signed in there last.
      if (input.deviceId !== '')
        this.db
          .prepare('INSERT OR REPLACE INTO device_users (deviceId, userId) VALUES (?, ?)')
          .run(input.deviceId, user.userId)
      return user
    })()
  }

  private findOrCreateUser(input: LoginInput, time: string): UserRow {
    const found = this.db.prepare('SELECT * FROM users WHERE openId = ?').get(input.openId) as
      UserRow | undefined
    if (found) {
      this.db
        .prepare(
          `UPDATE users SET appleId = ?, deviceId = ?, nickName = ?, avatarUrl = ?, updateTime = ? WHERE userId = ?`,
        )
        .run(input.appleId, input.deviceId, input.nickName, input.avatarUrl, time, found.userId)
      return this.user(found.userId) as UserRow
    }
    const user: UserRow = {
      userId: randomUUID().replace(/-/g, ''),
      openId: input.openId,
      appleId: input.appleId,
      deviceId: input.deviceId,
      acctNo: String(randomInt(10_000_000, 99_999_999)),
      acctType: 'WECHAT',
      avatarUrl: input.avatarUrl,
      nickName: input.nickName,
      phone: '',
      dateOfBirth: 0,
      gender: 0,
      intimacy: 0,
      token: randomBytes(24).toString('hex'),
      acctStatus: 'NORMAL',
      createTime: time,
      updateTime: time,
    }
    this.db
      .prepare(
        `INSERT INTO users VALUES (@userId, @openId, @appleId, @deviceId, @acctNo, @acctType, @avatarUrl, @nickName,
           @phone, @dateOfBirth, @gender, @intimacy, @token, @acctStatus, @createTime, @updateTime)`,
      )
      .run(user)
    // Numbered by position like the app's signed-out line-up, so signing in keeps the order shown.
    this.saveLineUp(
      user.userId,
      this.charactersOf(defaultTypeId).map((c, i) => ({ characterId: c.characterId, sortIndex: i })),
    )
    return user
  }

  /** The user who signed in last on `deviceId`, if that user still exists. */
  deviceUser(deviceId: string): UserRow | undefined {
    return this.db
      .prepare('SELECT u.* FROM device_users d JOIN users u ON u.userId = d.userId WHERE d.deviceId = ?')
      .get(deviceId) as UserRow | undefined
  }

  /** The line-up of a signed-out user, numbered and ordered as the app shows it. */
  defaultLineUp(): SelectedRow[] {
    return this.charactersOf(defaultTypeId)
      .map((c, i) => ({
        userId: '',
        characterId: c.characterId,
        characterName: c.name,
        imgPath: c.imgPath,
        sortIndex: i,
        createTime: c.createTime,
        updateTime: c.updateTime,
      }))
      .reverse()
  }

  updateUser(userId: string, update: UserUpdate): boolean {
    const result = this.db
      .prepare(
        'UPDATE users SET intimacy = ?, dateOfBirth = ?, gender = ?, deviceId = ?, updateTime = ? WHERE userId = ?',
      )
      .run(update.intimacy, update.dateOfBirth, update.gender, update.deviceId, iso(this.now()), userId)
    return result.changes === 1
  }

  /** Removes the user with everything kept for them. */
  deleteUser(userId: string): boolean {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM selected WHERE userId = ?').run(userId)
      this.db.prepare('DELETE FROM sms_codes WHERE userId = ?').run(userId)
      this.db.prepare('DELETE FROM sms_sends WHERE userId = ?').run(userId)
      this.db.prepare('DELETE FROM device_users WHERE userId = ?').run(userId)
      return this.db.prepare('DELETE FROM users WHERE userId = ?').run(userId).changes === 1
    })()
  }

  lineUp(userId: string): SelectedRow[] {
    return this.db
      .prepare(
        `SELECT s.userId, s.characterId, c.name AS characterName, c.imgPath, s.sortIndex, s.createTime, s.updateTime
         FROM selected s JOIN character c ON c.characterId = s.characterId
         WHERE s.userId = ? ORDER BY s.sortIndex DESC`,
      )
      .all(userId) as SelectedRow[]
  }

  addToLineUp(userId: string, characterId: string, sortIndex: number): void {
    const time = iso(this.now())
    this.db
      .prepare(
        `INSERT INTO selected (userId, characterId, sortIndex, createTime, updateTime) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (userId, characterId) DO UPDATE SET sortIndex = excluded.sortIndex, updateTime = excluded.updateTime`,
      )
      .run(userId, characterId, sortIndex, time, time)
  }

  removeFromLineUp(userId: string, characterId: string): void {
    this.db.prepare('DELETE FROM selected WHERE userId = ? AND characterId = ?').run(userId, characterId)
  }

  /** Replaces the whole line-up of `userId`. */
  saveLineUp(userId: string, entries: { characterId: string; sortIndex: number }[]): void {
    const time = iso(this.now())
    const insert = this.db.prepare(
      'INSERT OR REPLACE INTO selected (userId, characterId, sortIndex, createTime, updateTime) VALUES (?, ?, ?, ?, ?)',
    )
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM selected WHERE userId = ?').run(userId)
      for (const e of entries) insert.run(userId, e.characterId, e.sortIndex, time, time)
    })()
  }

  addReport(userId: string, reportContent: string, contactWay: string): void {
    this.db
      .prepare('INSERT INTO reports (userId, reportContent, contactWay, createTime) VALUES (?, ?, ?, ?)')
      .run(userId, reportContent, contactWay, iso(this.now()))
  }

  reports(): { userId: string; reportContent: string; contactWay: string }[] {
    return this.db.prepare('SELECT userId, reportContent, contactWay FROM reports ORDER BY id').all() as {
      userId: string
      reportContent: string
      contactWay: string
    }[]
  }

  /**
   * Issues a new six-digit code for the number, replacing an earlier one; refused while the number's
   * last code is younger than the resend wait, or when the user was sent codes to as many other
   * numbers within the user window as the limit allows.
   */
  issueSmsCode(userId: string, mobileNum: string): SmsIssue {
    return this.db.transaction((): SmsIssue => {
      const last = this.db
        .prepare('SELECT max(issuedAt) AS issuedAt FROM sms_codes WHERE mobileNum = ?')
        .get(mobileNum) as { issuedAt: number | null }
      const now = this.now()
      if (last.issuedAt !== null && now - last.issuedAt < smsResendWaitMs)
        return { refused: 'number', waitMs: last.issuedAt + smsResendWaitMs - now }
      this.db.prepare('DELETE FROM sms_sends WHERE issuedAt <= ?').run(now - smsUserWindowMs)
      const numbers = (
        this.db.prepare('SELECT DISTINCT mobileNum FROM sms_sends WHERE userId = ?').all(userId) as {
          mobileNum: string
        }[]
      ).map((row) => row.mobileNum)
      if (!numbers.includes(mobileNum) && numbers.length >= smsNumbersPerUser) return { refused: 'user' }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      this.db
        .prepare(
          'INSERT OR REPLACE INTO sms_codes (userId, mobileNum, code, issuedAt, expiresAt, failures) VALUES (?, ?, ?, ?, ?, 0)',
        )
        .run(userId, mobileNum, code, now, now + smsLifetimeMs)
      this.db
        .prepare('INSERT INTO sms_sends (userId, mobileNum, issuedAt) VALUES (?, ?, ?)')
        .run(userId, mobileNum, now)
      return { code }
    })()
  }

  /** The live code last issued for the number, if any. */
  smsCode(mobileNum: string): string | undefined {
    const row = this.db
      .prepare(
        'SELECT code FROM sms_codes WHERE mobileNum = ? AND expiresAt > ? AND failures < ? ORDER BY issuedAt DESC',
      )
      .get(mobileNum, this.now(), smsMaxFailures) as { code: string } | undefined
    return row?.code
  }

  /** The live codes, newest first, with the number each was sent to. */
  liveSmsCodes(): { mobileNum: string; code: string }[] {
    return this.db
      .prepare(
        'SELECT mobileNum, code FROM sms_codes WHERE expiresAt > ? AND failures < ? ORDER BY issuedAt DESC',
      )
      .all(this.now(), smsMaxFailures) as { mobileNum: string; code: string }[]
  }

  /** Checks the code; a match binds the number to the user and uses the code up, a miss counts against it. */
  verifySmsCode(userId: string, mobileNum: string, code: string): boolean {
    return this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT code, expiresAt, failures FROM sms_codes WHERE userId = ? AND mobileNum = ?')
        .get(userId, mobileNum) as { code: string; expiresAt: number; failures: number } | undefined
      if (!row || row.expiresAt <= this.now() || row.failures >= smsMaxFailures) return false
      if (row.code !== code) {
        // The row stays once spent, so the number's resend wait still counts from its issue.
        this.db
          .prepare('UPDATE sms_codes SET failures = failures + 1 WHERE userId = ? AND mobileNum = ?')
          .run(userId, mobileNum)
        return false
      }
      this.db.prepare('DELETE FROM sms_codes WHERE userId = ? AND mobileNum = ?').run(userId, mobileNum)
      this.db
        .prepare('UPDATE users SET phone = ?, updateTime = ? WHERE userId = ?')
        .run(mobileNum, iso(this.now()), userId)
      return true
    })()
  }

  /** Issues a single-use WeChat authorization code for the identity, remembering its profile. */
  issueWechatCode(openId: string, nickname: string, headimgurl: string): string {
    const code = randomBytes(16).toString('hex')
    this.db.transaction(() => {
      this.db
        .prepare('INSERT OR REPLACE INTO wechat_identities (openId, nickname, headimgurl) VALUES (?, ?, ?)')
        .run(openId, nickname, headimgurl)
      this.db
        .prepare('INSERT INTO wechat_codes (code, openId, expiresAt) VALUES (?, ?, ?)')
        .run(code, openId, this.now() + wechatCodeLifetimeMs)
    })()
    return code
  }

  /** Uses the code up; yields a new access token and its open id, or nothing when the code is not live. */
  redeemWechatCode(code: string): { accessToken: string; openId: string } | undefined {
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT openId, expiresAt FROM wechat_codes WHERE code = ?').get(code) as
        { openId: string; expiresAt: number } | undefined
      if (!row) return undefined
      this.db.prepare('DELETE FROM wechat_codes WHERE code = ?').run(code)
      if (row.expiresAt <= this.now()) return undefined
      const accessToken = randomBytes(24).toString('hex')
      this.db
        .prepare('INSERT INTO wechat_tokens (accessToken, openId, expiresAt) VALUES (?, ?, ?)')
        .run(accessToken, row.openId, this.now() + 7_200_000)
      return { accessToken, openId: row.openId }
    })()
  }

  /** The profile behind a live access token of `openId`. */
  wechatIdentity(
    accessToken: string,
    openId: string,
  ): { openId: string; nickname: string; headimgurl: string } | undefined {
    return this.db
      .prepare(
        `SELECT i.openId, i.nickname, i.headimgurl FROM wechat_tokens t JOIN wechat_identities i ON i.openId = t.openId
         WHERE t.accessToken = ? AND t.openId = ? AND t.expiresAt > ?`,
      )
      .get(accessToken, openId, this.now()) as
      { openId: string; nickname: string; headimgurl: string } | undefined
  }
}
