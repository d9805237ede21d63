import { SqliteManager } from '@/data/db/SqliteManager'
import { ApiManager } from '@/data/manager/ApiManager'
import { findOrNull } from '@/utils/findOrNull'
import { tellMemoryOnly } from '@/utils/memoryOnlyNotice'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { BindPhoneController } from './pages/bind_phone/BindPhoneController'
import { HomeController } from './pages/home/HomeController'
import { MineController } from './pages/mine/MineController'

/**
 * The work of every start that waits for the first screen, so none of it holds that screen up: a
 * start that will keep nothing says so, and a signed-in user's line-up and then user record are fetched once from the service, in the
 * background, so an earlier failed or ambiguous answer, or a change made on another device, heals here.
 */
export async function afterFirstScreen(): Promise<void> {
  if (SqliteManager.database?.memoryOnly) tellMemoryOnly()
  const api = ApiManager.getInstance()
  const lineUp = await api.syncSelectedCharacter()
  if (lineUp.replaced) findOrNull(HomeController)?.refreshData()
  if (lineUp.answered && (await api.syncUserInfo())) showHealedUser()
}

// The screens that show the user follow the healed record; a number bound meanwhile ends the binding.
function showHealedUser(): void {
  findOrNull(HomeController)?.refreshData()
  findOrNull(MineController)?.refreshData()
  if (UserinfoManager.getInstance().isBindPhone) findOrNull(BindPhoneController)?.closeSheet()
}
