import * as common from './common'
import * as practice from './practice'
import * as mall from './mall'

// The server calls of the store and the share function, grouped as the store modules. Each
// returns the promise of $ajax.post, which settles only on "0000".
export const api = { common, practice, mall }

export { mergePage, pageCount } from './pagedList'
export type * from './types'
export default api
