const TITLE_LENGTH = 10

/** A project name as the detail bar shows it: ten characters, then "..." when longer. */
export function detailTitle(name: string): string {
  const chars = Array.from(name)
  return chars.length > TITLE_LENGTH ? chars.slice(0, TITLE_LENGTH).join('') + '...' : name
}
