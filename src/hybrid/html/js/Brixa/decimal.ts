// Exact decimal arithmetic for amounts typed on hybrid pages: the operands are scaled to whole
// numbers first, so 0.1 + 0.2 gives 0.3.

type Operand = number | string

const decimalsOf = (value: Operand) => (String(value).split('.')[1] ?? '').length
const withoutPoint = (value: Operand) => Number(String(value).replace('.', ''))

export function accAdd(a: Operand, b: Operand): number {
  const m = 10 ** Math.max(decimalsOf(a), decimalsOf(b))
  // the scaled operands are rounded: 4.35 × 100 is 434.99999999999994 in binary
  return (Math.round(Number(a) * m) + Math.round(Number(b) * m)) / m
}

export function accSub(a: Operand, b: Operand): number {
  return accAdd(a, -Number(b))
}

export function accMul(a: Operand, b: Operand): number {
  return (withoutPoint(a) * withoutPoint(b)) / 10 ** (decimalsOf(a) + decimalsOf(b))
}

export function accDiv(a: Operand, b: Operand): number {
  const quotient = withoutPoint(a) / withoutPoint(b)
  const shift = decimalsOf(b) - decimalsOf(a)
  // dividing by 10 is exact where multiplying by 0.1 is not (33 × 0.1 is 3.3000000000000003)
  return shift >= 0 ? quotient * 10 ** shift : quotient / 10 ** -shift
}
