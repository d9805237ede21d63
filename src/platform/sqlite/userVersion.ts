/** The PRAGMA that stores `version`; PRAGMA takes no parameters, so the value is checked instead. */
export function setUserVersionSql(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff)
    throw new RangeError(`Invalid schema version ${version}`)
  return `PRAGMA user_version = ${version}`
}
