import { getMajorList } from '@/api/mall'
import type { MajorTree } from '@/api/types'

// $wxAuthor: the WeChat authorisation object; the app uses it only to fetch the major tree.

/** The whole tree; on any code but "0000" $ajax acts and the promise stays pending. */
function getMajorListData(): Promise<MajorTree> {
  return getMajorList().then((reply) => reply.result)
}

export const wxAuthor = { getMajorListData }

export type WxAuthor = typeof wxAuthor
export default wxAuthor
