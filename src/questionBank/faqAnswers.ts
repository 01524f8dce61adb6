// Which FAQ answers are open. An entry is known by its class and id joined as text (class 2 and id
// 15 give "215"), so an answer opened in one class stays open, and one of another class is not
// touched, when the tabs change.

export interface FaqEntryKey {
  id: number
  classType: number
}

export function answerKey({ classType, id }: FaqEntryKey): string {
  return `${classType}${id}`
}

/** The open keys after a tap on the entry, and whether its answer opened (which counts a view). */
export function toggleAnswer(open: readonly string[], key: string): { open: string[]; opened: boolean } {
  return open.includes(key) ? { open: open.filter((other) => other !== key), opened: false } : { open: [...open, key], opened: true }
}
