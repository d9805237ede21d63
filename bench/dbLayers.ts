/*
 * Supplies the database bench with test rows and with the app's real storage stack running on
 * Node. The logger, the SQLite adapter and `SqliteManager` are module-wide state, so only one
 * database is meant to be open at a time.
 */
import { Character } from '@/data/db/character/Character'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import { setLogger } from '@/platform/logger'
import { LoggerMemory } from '@/platform/logger/memory'
import { setSqlite } from '@/platform/sqlite'
import { SqliteNode } from '@/platform/sqlite/node'

/** The bench's personas, all in one category. */
export function benchPersonas(count: number, typeId: string): Character[] {
  // Values follow from the index, so runs see identical data: index 2 gives `c-2`, a use count of
  // '6' and times ending in 002.
  return Array.from(
    { length: count },
    (_, i) =>
      new Character({
        characterId: `c-${i}`,
        name: `人设${i}`,
        imgUrl: `https://img.example/c/${i}.png`,
        descInfo: '温柔体贴，善于倾听，回复总是恰到好处。',
        numberOfUse: String(i * 3),
        typeId,
        createTime: 1_700_000_000_000 + i,
        updateTime: 1_700_000_000_000 + i,
      }),
  )
}

/** A fresh database opened by SqliteManager, with the provider over it. */
export async function freshProvider(): Promise<{
  provider: CharacterDBProvider
  close: () => Promise<void>
}> {
  setLogger(new LoggerMemory())
  setSqlite(new SqliteNode())
  SqliteManager.resetForTests()
  await SqliteManager.getInstance()
  return {
    provider: new CharacterDBProvider(SqliteManager.database),
    // The static field is read when `close` is called, so close one database before asking for the
    // next.
    close: async () => {
      await SqliteManager.database?.close()
    },
  }
}
