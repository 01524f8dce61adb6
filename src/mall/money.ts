// The checkout screens' money arithmetic. Amounts are yuan, held either as the numbers of the
// server's replies or as the decimal texts these helpers produce; both mean the same amount. A text
// reads as the number it spells; "", null and undefined read as 0 (a product without `sharePrice`
// or `specialPrice` then counts 0 instead of showing "NaN").

export type Amount = number | string | null | undefined

function textOf(amount: Amount): string {
  return amount === null || amount === undefined ? '' : String(amount)
}

/** Characters after the first "."; a number counts in its shortest decimal form (59.9 has one). */
export function decimalsOf(amount: Amount): number {
  const text = textOf(amount)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

export function amountValue(amount: Amount): number {
  const text = textOf(amount)
  return text === '' ? 0 : Number(text)
}

/** Scaled to whole units of the finer operand, combined, scaled back and written with its decimals. */
function combine(a: Amount, b: Amount, sign: 1 | -1): string {
  const decimals = Math.max(decimalsOf(a), decimalsOf(b))
  const scale = 10 ** decimals
  return ((amountValue(a) * scale + sign * amountValue(b) * scale) / scale).toFixed(decimals)
}

/** a + b as a decimal text with the larger count of decimals: 0.1 + 0.2 is "0.3", 0.5 + 0.5 is "1.0". */
export function decimalAdd(a: Amount, b: Amount): string {
  return combine(a, b, 1)
}

/** a − b as a decimal text: 10 − 0.5 is "9.5", "29.90" − 10 is "19.90" (the payment page reads it as a number). */
export function decimalSubtract(a: Amount, b: Amount): string {
  return combine(a, b, -1)
}

/** a × b as a number, from the whole numbers the operands spell without their ".": 19.9 × 3 is 59.7. */
export function decimalMultiply(a: Amount, b: Amount): number {
  const whole = (amount: Amount) => amountValue(textOf(amount).replace('.', ''))
  return (whole(a) * whole(b)) / 10 ** (decimalsOf(a) + decimalsOf(b))
}
