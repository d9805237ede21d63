import type { CharacterType } from '../character_type/CharacterType'
import type { Character } from './Character'

/** One category with its personas, as the persona screen shows it; never stored. */
export class AllCharacter {
  constructor(
    public characterType: CharacterType,
    /** The category's personas in the order read from the database. */
    public characterList: Character[] = [],
  ) {}
}
