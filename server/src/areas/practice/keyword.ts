// How a search keyword matches question texts: anywhere in the text, as typed. In SQL LIKE "%" and
// "_" are wildcards; escaped with "\" (the statement's ESCAPE), they match themselves.

export const LIKE_ESCAPE = '\\'

/** The LIKE pattern that finds the keyword anywhere in a text, its wildcards and escape escaped. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (character) => LIKE_ESCAPE + character)}%`
}
