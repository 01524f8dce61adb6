// @vitest-environment jsdom
// DOMPurify sanitises only in a DOM it supports: jsdom here, as the sanitiser's own tests
import { describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { previewImages } from '@/platform/media'
import { open, screen, server } from '../../../../tests/harness'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImages: vi.fn(),
}))

const ABOUT = '/system/sysParam/getParamValue?code=aboutWe'
const pictures = (selector = 'img') => screen().findAll(`[data-test="about-text"] ${selector}`).map((img) => img.attributes('src'))

describe('the about page', () => {
  it('shows the sanitised text with the picture host before "/attached" sources of the filter\'s form', async () => {
    server.reply(ABOUT, {
      data: '<p>关于我们</p><img src="/attached/a.png"><img alt="" src=\'/attached/b.png\'><script>x()</script><a href="javascript:x()" onclick="x()">链接</a>',
    })
    await open('/pages/mine/about/index')

    expect(server.requests(ABOUT)).toHaveLength(1)
    expect(pictures()).toEqual([`${config.cdnPicHost}/attached/a.png`, '/attached/b.png'])
    const html = screen().find('[data-test="about-text"]').html()
    expect(html).toContain('关于我们')
    expect(html).not.toContain('script')
    expect(html).not.toMatch(/onclick|javascript/)
  })

  it('previews every picture from the first on a tap anywhere on the text', async () => {
    server.reply(ABOUT, { data: '<img src="/attached/a.png"><p>正文</p><img alt="" src=\'/upload/b.png\'>' })
    await open('/pages/mine/about/index')

    await screen().find('[data-test="about-text"] p').trigger('click')
    expect(previewImages).toHaveBeenCalledWith([`${config.cdnPicHost}/attached/a.png`, `${config.cdnPicHost}/upload/b.png`], 0)
  })

  it('opens no viewer for a text without pictures', async () => {
    vi.mocked(previewImages).mockClear()
    server.reply(ABOUT, { data: '<p>只有文字</p>' })
    await open('/pages/mine/about/index')

    await screen().find('[data-test="about-text"]').trigger('click')
    expect(previewImages).not.toHaveBeenCalled()
  })
})
