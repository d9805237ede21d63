import { beforeEach, describe, expect, it } from 'vitest'
import { SqliteManager } from '@/data/db/SqliteManager'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { freshDatabase } from '../test/helpers/db'
import { recordPlatform } from '../test/helpers/startupPorts'
import { lines } from '../test/helpers/logSink'
import { Application } from './application'
import { onZoneError } from './errorTraps'

const commandChannel = 'com.orvenal.pemrik.ai_key_channel'

beforeEach(() => {
  SharedPrefManager.resetForTests()
  DeviceInfoManager.resetForTests()
  UserinfoManager.resetForTests()
  freshDatabase()
})

describe('Application.globalInit', () => {
  it('runs the steps in order, then shows the first screen, touching nothing that needs consent', async () => {
    const platform = recordPlatform()
    const shown: string[] = []
    await Application.globalInit(() => {
      // By the first screen the database is open and the (absent) user has been loaded.
      platform.calls.push(`onDone database ${SqliteManager.database ? 'open' : 'closed'}`)
      shown.push('MyApp')
    })
    const deviceId = SharedPrefManager.getInstance().deviceId
    expect(platform.calls).toEqual([
      'packageInfo.getInfo',
      'logger.init INFO,WARNING,ERROR,SEVERE / device,network,errors',
      'logger.setDebugLevel 0',
      'preferences.readAll',
      'preferences.set device_id_key',
      `channel ${commandChannel} passDeviceId {"deviceId":"${deviceId}"}`,
      'onDone database open',
    ])
    expect(UserinfoManager.getInstance().isNotLogin()).toBe(true)
    expect(shown).toEqual(['MyApp'])
    expect(Application.packageInfo).toEqual({ version: '1.0.0', build: '7' })
    expect(platform.prefs.writes.map((w) => w.key)).toEqual(['device_id_key'])
    expect(DeviceInfoManager.getInstance()).toMatchObject({ isWechatInstalled: true, isHuaweiDevice: false })
  })

  it('stops at a failing hand-over: no first screen, the error logged by the zone trap', async () => {
    const platform = recordPlatform({ device_id_key: 'kept-id' })
    platform.native.set('passDeviceId', new Error('MissingPluginException'))
    let shown = false
    await Application.globalInit(() => {
      shown = true
    }).catch(onZoneError)
    expect(shown).toBe(false)
    expect(platform.prefs.writes).toEqual([])
    expect(SqliteManager.database).toBeNull()
    const entries = lines(platform.log).filter((l) => l.startsWith('main'))
    expect(entries).toHaveLength(2)
    expect(entries[0]).toBe('main | runGuarded | error is Error: MissingPluginException')
    expect(entries[1]).toMatch(/^main \| runGuarded \| stackTrace is .*MissingPluginException/s)
  })

  it('a platform without a version gives empty texts', async () => {
    recordPlatform({}, { version: '', build: '' })
    await Application.globalInit(() => undefined)
    expect(Application.packageInfo).toEqual({ version: '', build: '' })
  })
})
