// Styles are written in rpx (1/750 of the frame width); the frame publishes --rpx. The build
// converts style sheets with this, and components convert the sizes they compute at run time.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
