/*
 * Checks fetching the major tree, from the request that goes out to the value the caller gets. The
 * platform's HTTP and dialog modules are replaced, so the reply envelope still passes through the
 * real request layer, which decides whether the promise resolves or a toast appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { showToast } from '@/platform/dialogs'
import { request } from '@/platform/http'
import type { MajorTree } from '@/api/types'
import wxAuthor from './wxAuthor'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(), showToast: vi.fn() }))

const tree: MajorTree = {
  majorList: [{
    id: 1,
    name: '执业药师',
    subList: [{ id: 11, name: '中药学', parentId: 1, proClassList: [{ id: 5, name: '题库' }, { id: 4, name: '密押' }] }],
  }],
  userMajorId: 11,
  userMajorName: '中药学',
  userMajorParentId: 1,
}

function replyWith(code: string, result: unknown) {
  vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { code, content: code === '0000' ? '' : '专业加载失败', result } })
}

/**
 * A promise that never settles cannot be awaited, so it races a 20 ms timer whose third argument
 * is the value it resolves with. A rejection wins the race too and fails the test instead of
 * counting as pending.
 */
const settled = (promise: Promise<unknown>) => Promise.race([promise.then(() => 'settled'), new Promise((resolve) => setTimeout(resolve, 20, 'pending'))])

beforeEach(() => {
  vi.clearAllMocks()
})

describe('getMajorListData', () => {
  it('posts the major tree path with no parameters and resolves with the whole tree', async () => {
    replyWith('0000', tree)
    await expect(wxAuthor.getMajorListData()).resolves.toEqual(tree)
    expect(request).toHaveBeenCalledOnce()
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({ url: config.host + '/front/examMajor/majorList', method: 'post', data: {} })
  })

  it('stays pending on another code, while the reply\'s text is toasted', async () => {
    replyWith('1001', {})
    expect(await settled(wxAuthor.getMajorListData())).toBe('pending')
    expect(showToast).toHaveBeenCalledWith('专业加载失败')
  })
})
