// Copper coins: the refusals of a conversion, which the app shows before asking and the stand-in
// gives when a request gets past it.

export const NO_COPPER = '铜币为零，不能兑换'
export const TOO_LITTLE_COPPER = '您名下铜币不足以兑换金币,最低兑换金币1'
