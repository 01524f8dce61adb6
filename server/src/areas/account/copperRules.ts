import { NO_COPPER, TOO_LITTLE_COPPER } from '../../../../shared/copperCoins.ts'

// What a copper conversion must hold: a whole number of gold coins, paid from copper the user has.

export const NOT_A_MULTIPLE = '兑换的铜币须为兑换比例的整数倍'
export const MORE_THAN_HELD = '您名下铜币不足'

/** The refusal of converting `pcCopper` of a balance `held` at `ratio` copper per gold coin, or undefined. */
export function conversionRefusal(held: number, pcCopper: number, ratio: number): string | undefined {
  if (held <= 0) return NO_COPPER
  if (held < ratio) return TOO_LITTLE_COPPER
  if (pcCopper > held) return MORE_THAN_HELD
  if (pcCopper <= 0 || pcCopper % ratio !== 0) return NOT_A_MULTIPLE
  return undefined
}
