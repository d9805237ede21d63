import { Log } from './Log'

/**
 * Runs a write of the local database. One the database refuses (no room left, a file that cannot be
 * written) is logged under `tag` and `subTag` with its reason and comes back as `failed`, so the
 * flow that asked tells the person and the screens keep showing what is stored.
 */
export async function localWrite<T>(
  tag: string,
  subTag: string,
  write: () => Promise<T>,
  failed: T,
): Promise<T> {
  try {
    return await write()
  } catch (error) {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    Log.d(tag, subTag, `local write failed: ${reason}`)
    return failed
  }
}
