// The form of a mainland ID number as the retraining application takes it: 15 digits, 18 digits,
// or 17 digits and an "X". Only the form: no check character, date or region is read, so a number
// the reviewers must look at is never turned away by a rule of ours. The app checks it before it
// sends, the stand-in again before it stores.

const ID_CARD_FORM = /^(\d{15}|\d{18}|\d{17}[Xx])$/

export function idCardValid(idCard: string): boolean {
  return ID_CARD_FORM.test(idCard)
}

/** the longest number the input takes */
export const ID_CARD_MAX_LENGTH = 18
