import type { Plugin } from 'postcss'
import { rpxToCalc } from '../src/platform/rpx.ts'

// The build's side of the rpx units: every declaration of every style sheet is converted.
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'tivano-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
