import { beforeEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Character } from '@/data/db/character/Character'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { controllers } from '@/platform/state'
import { freshDatabase } from '../../../test/helpers/db'
import { recordLog } from '../../../test/helpers/logSink'
import { mountNavigator } from '../../../test/helpers/navigator'
import { FromType } from '../keyboard_management/FromType'
import { KeyboardManagementController } from '../keyboard_management/KeyboardManagementController'
import KeyboardManagementPage from '../keyboard_management/KeyboardManagementPage.vue'
import { HomeController } from './HomeController'
import HomePage from './HomePage.vue'

beforeEach(async () => {
  recordLog()
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  await freshDatabase().open()
  await new CharacterDBProvider(SqliteManager.database).insertBatch(
    ['甲', '乙'].map((name, i) => new Character({ characterId: `d${i + 1}`, name, typeId: '999999999999' })),
  )
})

describe('HomeController.refreshData', () => {
  it('loads the line-up on creation and notifies the shared user record on every refresh', async () => {
    const home = controllers.put(new HomeController(() => {}))
    await flushPromises()
    expect(home.lineUp.value.map((s) => s.characterName)).toEqual(['乙', '甲'])
    expect(home.currentUser.value).toBeNull()
    const user = new UserInfo({ userId: 'u1', nickName: '小蜜' })
    UserinfoManager.getInstance()._userInfo = user
    const notified: unknown[] = []
    const stop = watch(home.currentUser, (value) => notified.push(value), { flush: 'sync' })
    home.refreshData()
    expect(home.currentUser.value).toBe(user)
    home.refreshData()
    stop()
    expect(notified).toEqual([user, user])
  })
})

describe('HomePage', () => {
  it('lists the line-up and opens the management screen from 管理键盘 with code 0', async () => {
    controllers.put(new HomeController(() => {}))
    const keyboard = controllers.put(new KeyboardManagementController(() => {}))
    const { navigator, wrapper } = mountNavigator([], HomePage)
    await flushPromises()
    expect(wrapper.findAll('[data-testid=home-lineup-item]').map((item) => item.text())).toEqual(['乙', '甲'])
    await wrapper.get('[data-testid=home-manage]').trigger('click')
    await flushPromises()
    expect(navigator.top.component).toBe(KeyboardManagementPage)
    expect(keyboard.fromType.value).toBe(FromType.home)
    expect(wrapper.findAll('[data-testid=keyboard-grid-item]')).toHaveLength(2)
  })
})
