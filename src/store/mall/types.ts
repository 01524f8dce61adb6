import type { ListLoadStatus } from '@/api/pagedList'
import type { CipherRecord, DetailProduct, EvaluationRecord, EvaluationTag, MajorCategory, MyVideoRecord, PagedList, ProductClass, ProductRecord, ProductVideo, VideoGroup } from '@/api/types'

// The catalogue and the bought content as the mall, home and learning screens share them.

/** An id as the screens hand it over: a number, or the text kept in storage. */
export type StoredId = number | string

export interface MallState {
  /** the major tree's categories */
  majorList: MajorCategory[]
  /** index of the chosen category in `majorList` */
  listId: number
  /** the chosen category; empty when the index names none */
  currentList: MajorCategory | never[]
  /** some sub-major of the chosen category offers product classes */
  isNoData: boolean
  /** the sub-major whose products are listed; mirrored in storage "majorId" */
  majorId: StoredId | null
  /** the chosen product class; mirrored in storage "CLASS_ID" */
  classId: StoredId | null | undefined
  /** the product classes of the chosen sub-major; mirrored in storage "classList" ("" when never stored) */
  classList: ProductClass[] | ''
  /** the product rows of the chosen class, page after page */
  mallList: ProductRecord[]
  /** page count of the last product-list reply; null until one arrived in this run */
  productListPageNumber: number | null
  productListLoadTextStatus: ListLoadStatus
  /** the product of the last detail load; an empty list before the first */
  detailData: DetailProduct | never[]
  /** the detail page's review tags (name and count) */
  evaluationTags: EvaluationTag[]
  /** the product whose review tags are held, as text */
  evaluationProductId: string | null
  /** the last reviews page */
  evaluationData: PagedList<EvaluationRecord> | never[]
  /** review rows over the pages; the detail page empties it before it loads a product */
  evaluationList: EvaluationRecord[]
  videoProduct: DetailProduct | Record<string, never>
  videoList: ProductVideo[]
  myVideoList: MyVideoRecord[]
  /** my videos' page count; the my-videos page sets it back to null before it reloads */
  myVideoListPageNumber: number | null
  /** the last page of my videos taken (0 before the first) */
  myVideoListPage: number
  myVideoListLoadTextStatus: ListLoadStatus
  /** the videos of one bought product, grouped */
  purchaseVideoList: VideoGroup[]
  myCipherList: CipherRecord[]
  myCipherListPageNumber: number | null
  myCipherListLoadTextStatus: ListLoadStatus
  /** the pictures of one secret paper */
  myCipherImgs: string[]
  /** the catalogue level (1 first, 2 second) the mall page starts at */
  level: number
}
