// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { NO_VIDEO, VIDEO_CLOSED } from '../mall/product.ts'
import { BAD_PLAY_LOG } from './userLogVideoPlayFront.ts'

// Seeded: user 1 owns 15 video products, 7 of 口腔执业医师 (104), 7 of 护士执业资格 (201) and the
// closed 放射医学技术视频课 (46) of a seeded order, bought last; then 口腔解剖生理学视频课 (19);
// 口腔内科学视频课 (92) is closed too. Product 19
// has 口腔解剖生理学 (lessons 11 to 15, watched 0, 0.4 %, 50 %, 99.5 % and 100 %) and 口腔组织病理学 without
// lessons. User 2 owns no video.

let server: TestServer
/**
 * Set anew before each test. The helpers below name it as a default argument, which is evaluated
 * at each call, so they pick up the current test's token.
 */
let token: string
beforeEach(async () => {
  // Tests write purchases and positions, while others expect the seeded ones (lesson 1 at 0, say),
  // so each test needs a server of its own.
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

const myVideos = (page: number, form: Record<string, string> = {}, as = token) => server.post(`/front/product/getMyVideoList/${page}`, form, as)
const course = (productId: string, as = token) => server.post('/front/product/getMyPurchaseVideoList', { productId }, as)
/**
 * A string is sent as it stands, so that a test can upload broken JSON; anything else is
 * serialized first.
 */
const upload = (videoList: unknown, as = token) =>
  server.post('/front/userLogVideoPlayFront/saveNewUserLogVideoPlay', { videoList: typeof videoList === 'string' ? videoList : JSON.stringify(videoList) }, as)
/**
 * A subject without lessons has no `videos` key at all, hence the fallback to an empty list before
 * flattening.
 */
const lessonsOf = async (productId: string, as = token) =>
  ((await course(productId, as)).result.videoList as { videos?: { videoUrl: string; playDuration: number }[] }[]).flatMap((subject) => subject.videos ?? [])
/**
 * Index 0 to 4 stands for lessons 11 to 15, since product 19's other subject adds none.
 */
const lessonAt = async (index: number) => (await lessonsOf('19'))[index]

describe('my videos', () => {
  it('lists the bought video products twelve a page, the latest purchase first: singles with their last day, packages without, a closed one marked', async () => {
    const first = (await myVideos(1, { limit: '12' })).result.myVideoList
    const second = (await myVideos(2, { limit: '12' })).result.myVideoList
    // 15 products at 12 a page make 2 pages: 12 rows, then the remaining 3.
    expect([first.current, first.pages, first.records.length, second.current, second.records.length]).toEqual([1, 2, 12, 2, 3])
    // The order follows each product's highest purchase id, not its product id, which is why 46
    // and 19 come before 95.
    expect([...first.records, ...second.records].map((row: { id: number }) => row.id)).toEqual([46, 19, 95, 94, 93, 92, 91, 20, 100, 99, 98, 97, 96, 30, 29])
    // 46: the closed course of a seeded order, bought last
    const [, single, pack] = first.records
    // The exact match also proves that an open course carries no `closeStatus` and, on the next
    // line, that a package carries no `end_time`.
    expect(single).toEqual({ id: 19, name: '口腔解剖生理学视频课', end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    expect(pack).toEqual({ id: 95, name: '口腔执业医师技能精讲班' })
    expect(first.records.filter((row: { closeStatus?: number }) => row.closeStatus).map((row: { id: number }) => row.id)).toEqual([46, 92])
    expect(first.records[5]).toEqual({ id: 92, name: '口腔内科学视频课', end_time: single.end_time, closeStatus: 1 })
  })

  it('keeps one major, lists nothing for a user without videos, and needs a session', async () => {
    const nursing = (await myVideos(1, { majorId: '201' })).result.myVideoList
    // The same relative order as in the full list above, with the other majors filtered out.
    expect(nursing.records.map((row: { id: number }) => row.id)).toEqual([100, 99, 98, 97, 96, 30, 29])
    expect((await myVideos(1, {}, await server.tokenFor(2))).result.myVideoList).toEqual({ current: 1, pages: 0, records: [] })
    expect((await server.post('/front/product/getMyVideoList/1')).code).toBe('8888')
  })

  it('counts a video product bought by another user from then on', async () => {
    const other = await server.tokenFor(2)
    // Only the two ids are given, so `createdAt` has to come from the table's default: the end
    // date is computed from it, and a null would fail the string check below.
    server.db.prepare('INSERT INTO purchases (userId, productId) VALUES (2, 13)').run()
    expect((await myVideos(1, {}, other)).result.myVideoList.records).toEqual([{ id: 13, name: '临床助理医师实践技能视频课', end_time: expect.any(String) }])
  })
})

describe('the lessons of a bought video product', () => {
  it('gives the subjects in order, a subject without lessons without videos, each lesson at the user\'s position', async () => {
    const { code, result } = await course('19')
    expect(code).toBe('0000')
    // The second subject has no lesson to bring it in; it is listed because the product offers it.
    expect(result.videoList.map((subject: { name: string; videos?: unknown[] }) => [subject.name, subject.videos?.length])).toEqual([['口腔解剖生理学', 5], ['口腔组织病理学', undefined]])
    const [lessons] = result.videoList
    // Positions are the seeded shares of each length: 0.4 % of 6 is 0.024, 50 % of 8 is 4, 99.5 %
    // of 6 is 5.97. Only lesson 4 is stored as a path on the video host, so only its address gains
    // the host; the other spellings come back as stored.
    expect(lessons.videos.map((lesson: { videoUrl: string; duration: number; playDuration: number }) => [lesson.videoUrl, lesson.duration, lesson.playDuration])).toEqual([
      ['../video/lesson-1.webm', 8, 0],
      ['/video/lesson-2.webm', 6, 0.024],
      ['video/lesson-3.webm', 8, 4],
      [`${server.config.videoHost}/video/lesson-4.webm`, 6, 5.97],
      ['/video/lesson-5.webm', 6, 6],
    ])
    expect(lessons.videos[0]).toEqual({ id: 11, videoName: '第1讲 牙体解剖概论', videoUrl: '../video/lesson-1.webm', duration: 8, playDuration: 0, subjectId: 5 })
  })

  it('serves every lesson address from the video host', async () => {
    for (const productId of ['19', '29', '95']) {
      for (const { videoUrl } of await lessonsOf(productId)) {
        // Brings every spelling to one path: "../video/x", "/video/x" and "video/x" all become
        // "/video/x". The host has to go first, or the slash would be put in front of it.
        const path = videoUrl.replace(server.config.videoHost, '').replace(/^(\.\.\/|\/)?/, '/')
        const reply = await server.video.inject({ url: path })
        // The path stands on both sides so that a failure names the lesson; the four bytes are the
        // EBML signature that opens a WebM file.
        expect([path, reply.statusCode, reply.rawPayload.subarray(0, 4).toString('hex')]).toEqual([path, 200, '1a45dfa3'])
      }
    }
  })

  it.each([
    ['another user\'s course', '19', 2, NO_VIDEO],
    ['a product not bought', '13', 1, NO_VIDEO],
    ['no such product', '9999', 1, NO_VIDEO],
    ['a closed course', '92', 1, VIDEO_CLOSED],
  ])('refuses %s', async (_, productId, userId, content) => {
    // An unknown product is answered just like one that is not bought; only a closed course gets a
    // message of its own.
    expect(await course(productId, await server.tokenFor(userId))).toMatchObject({ code: '9999', content })
  })
})

describe('the play log', () => {
  // The product id defaults to text, which the reader converts to a number. `subjectId` is not
  // read from the entry: the stored one comes from the matching lesson.
  const entry = (videoUrl: string, playDuration: unknown, productId: unknown = '19') => ({ videoUrl, productId, playDuration, subjectId: 1 })

  it('stores each lesson\'s position, keyed by its address as given, and later lists the lesson there', async () => {
    const absolute = `${server.config.videoHost}/video/lesson-4.webm`
    // One upload spans two products, with the id once as text and once as a number. Lesson 4 is
    // reported by its full address, the form the app was given, though it is stored under its bare
    // path.
    expect(await upload([entry('../video/lesson-1.webm', 2.5), entry(absolute, 1.25), entry('/video/course-1.webm', 3, 29)])).toMatchObject({ code: '0000' })
    expect([(await lessonAt(0)).playDuration, (await lessonAt(3)).playDuration, (await lessonsOf('29'))[0].playDuration]).toEqual([2.5, 1.25, 3])
    // A second report for the same user and address updates the existing row instead of adding
    // one.
    await upload([entry('../video/lesson-1.webm', 4)])
    expect((await lessonAt(0)).playDuration).toBe(4)
  })

  it.each([
    ['above the lesson\'s length', 99, 8],
    ['below 0', -3, 0],
    ['given as text', '1.5', 1.5],
  ])('takes a position %s within the lesson', async (_, reported, stored) => {
    // Lesson 1 is 8 long, so 99 is cut to 8 and -3 is raised to 0.
    await upload([entry('../video/lesson-1.webm', reported)])
    expect((await lessonAt(0)).playDuration).toBe(stored)
  })

  it.each([
    ['a product the user does not own', entry('../video/lesson-1.webm', 3, 13)],
    ['an address that is no lesson of its product', entry('/video/course-1.webm', 3)],
    ['the lesson\'s address written another way', entry('/video/lesson-1.webm', 3)],
    ['a position that is not a number', entry('../video/lesson-1.webm', 'soon')],
    ['an entry without an address', { productId: 19, playDuration: 3 }],
    ['a product id that is not one', entry('../video/lesson-1.webm', 3, 'x')],
    ['no record at all', 'lesson-1'],
  ])('ignores %s and stores the rest', async (_, ignored) => {
    // The entry to ignore comes first, so the valid one after it is stored only if reading goes on
    // past it.
    expect(await upload([ignored, entry('video/lesson-3.webm', 6)])).toMatchObject({ code: '0000' })
    // Lesson 1 keeps its seeded 0, while lesson 3 moves from its seeded 4 to 6.
    expect([(await lessonAt(0)).playDuration, (await lessonAt(2)).playDuration]).toEqual([0, 6])
  })

  it('keeps the last of two entries for one address, and another user\'s positions apart', async () => {
    await upload([entry('../video/lesson-1.webm', 1), entry('../video/lesson-1.webm', 5)])
    const other = await server.tokenFor(2)
    // Without this purchase user 2's entry would be dropped, as only lessons of owned products are
    // kept.
    server.db.prepare('INSERT INTO purchases (userId, productId) VALUES (2, 19)').run()
    await upload([entry('../video/lesson-1.webm', 7)], other)
    // Positions are keyed by user and address together, so 5 and 7 stand side by side for the same
    // lesson.
    expect([(await lessonAt(0)).playDuration, (await lessonsOf('19', other))[0].playDuration]).toEqual([5, 7])
  })

  it.each([
    ['no JSON', '[{'],
    ['JSON that is no list', '{"videoUrl":"x"}'],
  ])('refuses %s and stores nothing', async (_, text) => {
    // Both texts fail before any entry is looked at: the first does not parse, the second parses
    // to an object rather than a list.
    expect(await upload(text)).toMatchObject({ code: '9999', content: BAD_PLAY_LOG })
    expect((await lessonsOf('19')).map((lesson) => lesson.playDuration)).toEqual([0, 0.024, 4, 5.97, 6])
  })
})
