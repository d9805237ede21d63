import type { SqlDatabase, SqlRow } from '@/platform/sqlite'
import { Utils } from '@/utils/Utils'
import { insertOrReplace, intOf, textOf } from '../rowValues'
import { openToken } from './TokenCipher'
import { UserInfo } from './UserInfo'

async function fromRow(row: SqlRow): Promise<UserInfo> {
  const stored = textOf(row, 'token')
  const opened = await openToken(stored)
  const user = new UserInfo({
    id: intOf(row, 'id'),
    userId: textOf(row, 'userId'),
    openId: textOf(row, 'openId'),
    appleId: textOf(row, 'appleId'),
    deviceId: textOf(row, 'deviceId'),
    acctNo: textOf(row, 'acctNo'),
    acctType: textOf(row, 'acctType'),
    avatarUrl: textOf(row, 'avatarUrl'),
    nickName: textOf(row, 'nickName'),
    phone: textOf(row, 'phone'),
    dateOfBirth: intOf(row, 'dateOfBirth'),
    gender: intOf(row, 'gender'),
    intimacy: intOf(row, 'intimacy'),
    acctStatus: textOf(row, 'acctStatus'),
    token: typeof opened === 'string' ? opened : '',
    createTime: intOf(row, 'createTime'),
    updateTime: intOf(row, 'updateTime'),
  })
  if (typeof opened !== 'string') {
    if (opened.unreadable === 'unavailable') user.keepUnreadableToken(stored)
    else user.markTokenLost()
  }
  return user
}

/** Access to the `user_info` table. */
export class UserInfoDBProvider {
  constructor(readonly database: SqlDatabase | null) {}

  /** Every usable user row, oldest first; rows with a blank `userId` are skipped. */
  async queryAll(): Promise<UserInfo[]> {
    if (!this.database) return []
    const rows = await this.database.select('SELECT * FROM user_info ORDER BY createTime ASC')
    const usable = rows.filter((row) => Utils.isNotEmpty(textOf(row, 'userId')))
    return Promise.all(usable.map(fromRow))
  }

  /** Inserts or replaces the row; true when a row key of 1 or more came back. */
  async insert(user: UserInfo): Promise<boolean> {
    if (!this.database) return false
    const { sql, params } = insertOrReplace('user_info', await user.toMap({ includeId: false }))
    return (await this.database.run(sql, params)).lastInsertRowId >= 1
  }

  /** Writes every column, `id` included, to the row of `user.userId`; true once the statement ran. */
  async update(user: UserInfo): Promise<boolean> {
    if (!this.database) return false
    const entries = Object.entries(await user.toMap()) as [string, string | number][]
    const assignments = entries.map(([column]) => `${column} = ?`).join(', ')
    await this.database.run(`UPDATE user_info SET ${assignments} WHERE userId = ?`, [
      ...entries.map(([, value]) => value),
      user.userId,
    ])
    return true
  }

  /** Deletes the rows of `user.userId`; the number deleted, or null without a database. */
  async delete(user: UserInfo): Promise<number | null> {
    if (!this.database) return null
    return (await this.database.run('DELETE FROM user_info WHERE userId = ?', [user.userId])).changes
  }
}
