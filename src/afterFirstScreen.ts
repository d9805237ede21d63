import { SqliteManager } from '@/data/db/SqliteManager'
import { ApiManager } from '@/data/manager/ApiManager'
import { router } from '@/platform/router'
import { findOrNull } from '@/utils/findOrNull'
import { tellMemoryOnly } from '@/utils/memoryOnlyNotice'
import { watchServiceSignOut } from './common/login/watchServiceSignOut'
import { HomeController } from './pages/home/HomeController'

/**
 * The work of every start that waits for the first screen, so none of it holds that screen up: a
 * start that will keep nothing says so, the screens learn when the service ends the sign-in, and a
 * signed-in user's line-up is fetched once from the service, in the background, so an earlier failed
 * or ambiguous answer heals here.
 */
export async function afterFirstScreen(): Promise<void> {
  if (SqliteManager.database?.memoryOnly) tellMemoryOnly()
  watchServiceSignOut(router())
  if (await ApiManager.getInstance().syncSelectedCharacter()) findOrNull(HomeController)?.refreshData()
}
