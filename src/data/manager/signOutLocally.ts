import { SelectedCharacterManager } from './SelectedCharacterManager'
import { UserinfoManager } from './UserinfoManager'

/** Forgets the signed-in user on this device only: the line-up, then the user, from memory and the database. */
export async function signOutLocally(): Promise<void> {
  const selected = SelectedCharacterManager.getInstance()
  selected.resetAllSelectedCharacterList()
  await selected.clearAll()
  await UserinfoManager.getInstance().logout()
}
