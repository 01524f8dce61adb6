import ajax from './ajax'

// $wxAuthor: the WeChat authorisation object; the app uses it only to fetch the major tree.

/** A product class offered for a sub-major; its id is a product `classId`. */
export interface ProductClass {
  id: number
  name: string
}

/** A sub-major: what the user chooses as the major. */
export interface SubMajor {
  id: number
  name: string
  /** id of its category */
  parentId: number
  /** empty when no product is offered for it */
  proClassList: ProductClass[]
}

/** A category of exams; its id is what the chosen major's `userMajorParentId` holds. */
export interface MajorCategory {
  id: number
  name: string
  subList: SubMajor[]
}

/** The major tree, with the signed-in user's major as the server holds it. */
export interface MajorTree {
  majorList: MajorCategory[]
  userMajorId?: number
  userMajorName?: string
  userMajorParentId?: number | null
}

/** The whole tree; on any code but "0000" $ajax acts and the promise stays pending. */
function getMajorListData(): Promise<MajorTree> {
  return ajax.post<MajorTree>('/front/examMajor/majorList').then((reply) => reply.result)
}

export const wxAuthor = { getMajorListData }

export type WxAuthor = typeof wxAuthor
export default wxAuthor
