// Judging an answer: answers are letters joined by ",". The daily exercise's store judges with it
// too, so it stays apart from the practice screens' other rules.

/** The letters of an answer ("A,C"); none for an empty one. */
export function letters(answer: string | null | undefined): string[] {
  return answer ? answer.split(',') : []
}

function sortedLetters(answer: string | null | undefined): string {
  return letters(answer).sort().join(',')
}

/** Right when rightAns is not empty and both hold the same letters, in any order. */
export function contrastAnswer(userOption: string | null | undefined, rightAns: string | null | undefined): boolean {
  if (!userOption || !rightAns) return false
  return sortedLetters(userOption) === sortedLetters(rightAns)
}

/** Whether the option's letter is part of the answer. */
export function isChosen(userOption: string, letter: string): boolean {
  return letters(userOption).includes(letter)
}
