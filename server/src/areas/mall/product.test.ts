// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

/**
 * The helpers below read this variable when they are called, not when they are defined, so each
 * request goes to the server that beforeEach made for the running test.
 */
let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

/**
 * The page number travels in the path and the filters in the form. Without a token the request is
 * signed out, which this public route accepts.
 */
const list = (form: Record<string, string>, page = 1, token?: string) => server.post(`/front/product/getProductList/${page}`, form, token)
/**
 * Keeps the order of the records, so comparing its result with toEqual checks the sorting as well
 * as the selection.
 */
const ids = (records: { id: number }[]) => records.map((record) => record.id)
/** Every major's products, over the two pages of 100 they take. */
const everyProduct = async () => [...(await list({ limit: '100' })).result.pageData.records, ...(await list({ limit: '100' }, 2)).result.pageData.records]

describe('product list', () => {
  it('lists a major\'s products in the order of its class tabs, with covers, prices and the owned flag', async () => {
    const token = await server.tokenFor(1)
    // The major has 33 products (1 + 2 + 26 + 1 + 2 + 1 by class), so a limit of 40 brings them
    // all on one page and the class order can be checked whole.
    const { code, result } = await list({ majorId: '101', limit: '40' }, 1, token)
    expect(code).toBe('0000')
    expect(result.pageData).toMatchObject({ current: 1, pages: 1 })
    // 临床执业医师 offers 题库, 密押, 电子书 (26 of them), 口袋书, 视频课程, VIP密押 in that order
    expect(result.pageData.records.map((row: { classId: number }) => row.classId)).toEqual([5, 4, 4, ...Array(26).fill(1), 2, 6, 6, 7])
    // toEqual rather than toMatchObject: a field added to the list record fails here until it is
    // listed.
    expect(result.pageData.records[0]).toEqual({
      id: 1,
      name: '临床执业医师题库（2025版）',
      classId: 5,
      majorId: 101,
      coverImg: '/attached/product/cover-1.png',
      classImg: '',
      sharePrice: null,
      specialPrice: 298,
      originalPrice: 498,
      buyStatus: 1,
    })
    // The ids user 1 owns, in list order. Later tests count on the same ownership of product 1.
    expect(result.pageData.records.filter((row: { buyStatus: number }) => row.buyStatus).map((row: { id: number }) => row.id)).toEqual([1, 53, 54, 55])
  })

  it('filters by class, and shows nothing as owned to a signed-out visitor', async () => {
    // No token is sent, so the route asks the catalogue with user id 0. The two ids are the two
    // class 4 entries of the full list above.
    const { result } = await list({ majorId: '101', classId: '4' })
    expect(ids(result.pageData.records)).toEqual([3, 4])
    const all = await list({ majorId: '101', limit: '20' })
    expect(all.result.pageData.records.every((row: { buyStatus: number }) => row.buyStatus === 0)).toBe(true)
  })

  it('without a major lists every major\'s products, which cover all fourteen classes, some without a cover or class picture', async () => {
    const rows: { classId: number; coverImg: string; classImg: string }[] = await everyProduct()
    // Sets drop repeats and ignore order, so this checks only which classes occur.
    expect(new Set(rows.map((row) => row.classId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]))
    expect(rows.some((row) => !row.coverImg && row.classImg)).toBe(true)
    expect(rows.some((row) => !row.coverImg && !row.classImg)).toBe(true)
  })

  it('serves every cover and class picture from the picture host, at the list thumbnail size too', async () => {
    // Products may lack either picture; filter(Boolean) drops those gaps so that no request is
    // made for a missing path.
    const paths = (await everyProduct()).flatMap((row: { coverImg: string; classImg: string }) => [row.coverImg, row.classImg]).filter(Boolean)
    for (const path of paths) {
      // The size goes before the extension: cover-1.png is requested as cover-1_400_400.png.
      const reply = await server.pic.inject({ method: 'GET', url: path.replace(/\.png$/, '_400_400.png') })
      // The path is compared with itself only so that a failure names the picture that broke.
      expect([path, reply.statusCode, reply.headers['content-type']]).toEqual([path, 200, 'image/png'])
    }
  })

  // Worked from the 33 products of major 101: 33 / 4 rounds up to 9 pages and 33 / 10 to 4. A page
  // past the end keeps its requested number and comes back empty instead of being refused or moved
  // to page 9.
  it.each([
    ['the page of the path and the size of limit', { limit: '4' }, 2, { current: 2, pages: 9, count: 4 }],
    ['a page past the last one', { limit: '4' }, 10, { current: 10, pages: 9, count: 0 }],
    ['size 10 without limit', {}, 1, { current: 1, pages: 4, count: 10 }],
  ])('pages by %s', async (_, form, page, expected) => {
    const { result } = await list({ majorId: '101', ...form }, page)
    expect({ current: result.pageData.current, pages: result.pageData.pages, count: result.pageData.records.length }).toEqual(expected)
  })

  it('a major without products has no pages', async () => {
    // An empty result counts 0 pages, not 1, while current stays the page asked for.
    expect((await list({ majorId: '302' })).result.pageData).toEqual({ current: 1, pages: 0, records: [] })
  })
})

describe('product detail', () => {
  it('gives the product with its detail fields and whether the user owns it', async () => {
    const signedOut = await server.post('/front/product/getProductDetail?productId=7')
    expect(signedOut.result.product).toMatchObject({ id: 7, classId: 2, sharePrice: 19.9, originalPrice: 89, expressFlag: 0, buyStatus: 0, userBuyStatus: 0 })
    // The empty form is there only to reach the token argument; the product id is in the query
    // string. The route copies buyStatus into userBuyStatus, so the two must agree.
    const owner = await server.post('/front/product/getProductDetail?productId=1', {}, await server.tokenFor(1))
    expect(owner.result.product).toMatchObject({ id: 1, buyStatus: 1, userBuyStatus: 1, sellNum: 1268 })
  })

  it('gives a video product’s trial video on the video host, its poster and its video flag', async () => {
    const { product } = (await server.post('/front/product/getProductDetail?productId=8')).result
    expect(product).toMatchObject({
      tryVideoUrl: server.config.videoHost + '/video/trial-8.webm',
      videoCoverImg: '/attached/product/cover-8.png',
      hasContainsVideo: 0,
      hasProtocal: 0,
    })
    // A request for the first 100 bytes must be answered with 206 Partial Content; a plain 200
    // would mean the range was ignored, and players rely on ranges to seek.
    expect((await server.video.inject({ method: 'GET', url: '/video/trial-8.webm', headers: { range: 'bytes=0-99' } })).statusCode).toBe(206)
    expect((await server.post('/front/product/getProductDetail?productId=7')).result.product).toMatchObject({ tryVideoUrl: '', hasContainsVideo: 1 })
  })

  // 999 is a well-formed id that the catalogue lookup does not find, while abc already fails as a
  // parameter. Both paths must give the same refusal.
  it.each([['999'], ['abc'], ['']])('refuses the unknown product %j', async (productId) => {
    expect(await server.post(`/front/product/getProductDetail?productId=${productId}`)).toEqual({ code: '9999', content: '商品不存在', result: {} })
  })
})

describe('trial lessons', () => {
  const lessons = async (token?: string) => (await server.post('/front/product/getProductVideoDetail?productId=8', {}, token)).result

  it('gives the product and its lessons chapter by chapter; a lesson for buyers has no address for anyone else', async () => {
    // User 2 does not own product 8 in the seed data; the next test adds that purchase itself.
    const { product, videoList } = await lessons(await server.tokenFor(2))
    expect(product).toEqual({ id: 8, name: '临床执业医师基础精讲视频课', classId: 6, majorId: 101, coverImg: '/attached/product/cover-8.png', specialPrice: 399, originalPrice: 699, hasProtocal: 0 })
    // Five lessons become three chapters: videoChapters opens a new one whenever the subject id
    // differs from the previous lesson's, so the counts also depend on lessons of a subject
    // arriving together.
    expect(videoList.map((chapter: { name: string; videos: unknown[] }) => [chapter.name, chapter.videos.length])).toEqual([
      ['生理学', 2],
      ['病理学', 2],
      ['内科学', 1],
    ])
    // Flag 0 marks a lesson open to everyone and flag 1 one for buyers. The second lesson stays in
    // the list, only without its address.
    expect(videoList[0].videos).toEqual([
      { id: 1, videoName: '细胞的基本功能', videoUrl: '../video/lesson-8.webm', auditionFlag: 0 },
      { id: 2, videoName: '血液与循环', videoUrl: '', auditionFlag: 1 },
    ])
    expect((await lessons()).videoList[0].videos[1].videoUrl).toBe('')
  })

  it('gives an owner every lesson’s address', async () => {
    // A purchase row alone makes the user an owner; no order is needed. The route looks ownership
    // up on each request.
    server.db.prepare('INSERT INTO purchases (userId, productId) VALUES (2, 8)').run()
    expect((await lessons(await server.tokenFor(2))).videoList[0].videos[1].videoUrl).toBe('/video/lesson-8.webm')
  })

  it('refuses an unknown product', async () => {
    expect((await server.post('/front/product/getProductVideoDetail?productId=999')).content).toBe('商品不存在')
  })
})

describe('product reviews', () => {
  const reviews = (form: Record<string, string>, page = 1) => server.post(`/front/product/getProductEvaluation/${page}`, form)

  it('pages the reviews newest first, with the product\'s tags and counts and the seller\'s replies', async () => {
    const first = await reviews({ productId: '1', pageNumber: '1', pageSize: '10', limit: '10' })
    // Product 1 has 12 reviews, so pages of 10 hold 10 and then 2.
    expect(first.result.pageData).toMatchObject({ current: 1, pages: 2 })
    expect(first.result.pageData.records).toHaveLength(10)
    expect(first.result.pageData.records[0]).toEqual({
      id: 1,
      name: '晓医',
      wxAvatar: '',
      grade: 5,
      content: '题量很足，解析写得很细，每道错题都能看明白。',
      createTime: '2025-03-02 21:15:00',
      replyList: [{ content: '感谢支持，祝您逢考必过！', createTime: '2025-03-03 09:00:00' }],
    })
    // The counts cover the whole product, not the page or the chosen tag. Tag 4's count of 2
    // matches the two reviews its filter returns below.
    expect(first.result.evaluationTags).toEqual([
      { id: 1, name: '讲解清晰', num: 3 },
      { id: 2, name: '题目全面', num: 5 },
      { id: 3, name: '物超所值', num: 4 },
      { id: 4, name: '更新及时', num: 2 },
    ])
    const second = await reviews({ productId: '1', limit: '10' }, 2)
    expect(second.result.pageData.records).toHaveLength(2)
  })

  // The route turns tag 0 into no filter at all. A null expectation here means that all 12 reviews
  // should come back.
  it.each([
    ['a tag lists its reviews only', '4', [2, 9]],
    ['the tag 0 lists them all', '0', null],
  ])('%s', async (_, tagDefId, expected) => {
    const { result } = await reviews({ productId: '1', tagDefId, limit: '20' })
    if (expected) expect(ids(result.pageData.records)).toEqual(expected)
    else expect(result.pageData.records).toHaveLength(12)
  })

  it('refuses a product that does not exist', async () => {
    expect((await reviews({ productId: '999' })).code).toBe('9999')
  })
})

describe('question bank of a major', () => {
  /** the distinct questions of a major's papers, as the seed files give them */
  function seededQuestionCount(majorId: number) {
    // Chapters nest through subList, and each value in papers is a list of question ids.
    interface Chapter {
      papers?: Record<string, number[]>
      subList?: Chapter[]
    }
    const subjects = JSON.parse(readFileSync(join(server.config.seedDir, 'subjects.json'), 'utf8')) as { majorId: number; chapters: Chapter[] }[]
    // A question may appear in several papers or chapters; the set counts it once.
    const questions = new Set<number>()
    const walk = (chapters: Chapter[]) =>
      chapters.forEach((chapter) => {
        Object.values(chapter.papers ?? {}).forEach((list) => list.forEach((id) => questions.add(id)))
        walk(chapter.subList ?? [])
      })
    // A major can have several subjects, and all of them add to the same set, so a question they
    // share still counts once.
    subjects.filter((subject) => subject.majorId === majorId).forEach((subject) => walk(subject.chapters))
    return questions.size
  }

  it('gives the major\'s bank, owned by user 1, and the number of its questions', async () => {
    const { result } = await server.post('/front/product/getQuestionBank', { majorId: '101' }, await server.tokenFor(1))
    expect(result.product).toMatchObject({ id: 1, name: '临床执业医师题库（2025版）', classId: 5, specialPrice: 298, buyStatus: 1 })
    // The expected number is worked out from the seed files, so changing the seeded questions
    // needs no edit here.
    expect(result.productQuestionCount).toBe(seededQuestionCount(101))
    // Without this, the comparison above would also pass if both sides were 0.
    expect(result.productQuestionCount).toBeGreaterThan(0)
  })

  it('a bank without an offer price or questions says so', async () => {
    const { result } = await server.post('/front/product/getQuestionBank', { majorId: '104' })
    expect(result.product).toMatchObject({ id: 17, specialPrice: null, buyStatus: 0 })
    // A bank without questions still reports its count as 0 along with the product; only a missing
    // bank leaves both out.
    expect(result.productQuestionCount).toBe(0)
  })

  it.each([
    ['a major without a bank', { majorId: '302' }],
    ['no major', {}],
  ])('%s gives no product', async (_, form) => {
    // Having no bank is a normal answer, code 0000 with an empty result, unlike the 9999 refusal
    // for an unknown product.
    expect(await server.post('/front/product/getQuestionBank', form)).toEqual({ code: '0000', content: '', result: {} })
  })
})
