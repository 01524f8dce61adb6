// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

describe('major tree', () => {
  it('gives categories with sub-majors and their product classes', async () => {
    const { majorList } = (await server.post('/front/examMajor/majorList')).result
    expect(majorList.map((category: { name: string }) => category.name)).toEqual(['医师资格', '护士资格', '药师资格', '卫生专业技术资格', '中医师承', '健康管理师'])
    const [clinical] = majorList[0].subList
    // The order of the classes is part of the check: 5, 4, 1, 2, 6, 7 follows the major's own sort
    // of its classes, not their ids.
    expect(clinical).toEqual({
      id: 101,
      name: '临床执业医师',
      parentId: 1,
      proClassList: [
        { id: 5, name: '题库' },
        { id: 4, name: '密押' },
        { id: 1, name: '电子书' },
        { id: 2, name: '口袋书' },
        { id: 6, name: '视频课程' },
        { id: 7, name: 'VIP密押' },
      ],
    })
    // A sub-major without product classes still carries the field, as an empty array.
    expect(majorList[2].subList[1].proClassList).toEqual([])
  })

  it('names the signed-in user major, and none without a session', async () => {
    // The route is public, so a token is optional; with one, the reply takes its three user fields
    // from the session's user.
    const signedIn = (await server.post('/front/examMajor/majorList', {}, await server.tokenFor(1))).result
    expect(signedIn).toMatchObject({ userMajorId: 101, userMajorName: '临床执业医师', userMajorParentId: 1 })
    const guest = (await server.post('/front/examMajor/majorList')).result
    // The keys must be present and null: toMatchObject would fail if they were left out.
    expect(guest).toMatchObject({ userMajorId: null, userMajorName: null, userMajorParentId: null })
  })
})
