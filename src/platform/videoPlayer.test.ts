/*
 * Mounts the real player component into the document and drives it from two sides: media events
 * dispatched on its video element, and control handles from createVideoContext. All tests use the
 * id "lesson", and the registry behind the handles lives as long as the module, so each test
 * unmounts its players before it ends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VideoPlayer from './VideoPlayer.vue'
import { createVideoContext } from './videoPlayer'

const player = (props: Record<string, unknown> = {}) => mount(VideoPlayer, { props: { id: 'lesson', src: 'https://v/a.webm', ...props }, attachTo: document.body })
const element = (wrapper: ReturnType<typeof player>) => wrapper.find('video').element as HTMLVideoElement

describe('the video player', () => {
  it('shows the source with automatic start and its controls, and starts at the initial time once the metadata has loaded', async () => {
    const wrapper = player({ initialTime: 4.5, autoplay: true })
    const video = element(wrapper)
    expect([video.getAttribute('src'), video.autoplay, video.controls, video.hasAttribute('playsinline')]).toEqual(['https://v/a.webm', true, true, true])
    expect(video.currentTime).toBe(0)
    video.dispatchEvent(new Event('loadedmetadata'))
    expect(video.currentTime).toBe(4.5)
    wrapper.unmount()
  })

  it('reports each time update with the position in seconds, and the end', async () => {
    const wrapper = player()
    const video = element(wrapper)
    video.currentTime = 2.25
    video.dispatchEvent(new Event('timeupdate'))
    video.dispatchEvent(new Event('ended'))
    // emitted() keeps one argument list per event: [[2.25]] is a single timeupdate with one
    // argument, [[]] a single end with none.
    expect([wrapper.emitted('timeupdate'), wrapper.emitted('ended')]).toEqual([[[2.25]], [[]]])
    wrapper.unmount()
  })

  it('is played, stopped, moved and sped up through the handle of its id, also one taken before it was placed', async () => {
    const handle = createVideoContext('lesson')
    // No element holds the id yet, so this call finds nothing and does nothing; the same handle
    // works below because it looks the element up on every call.
    handle.play()
    const wrapper = player()
    const video = element(wrapper)
    handle.play()
    await nextTick()
    expect(video.paused).toBe(false)
    handle.playbackRate(1.5)
    handle.seek(3)
    expect([video.playbackRate, video.currentTime]).toEqual([1.5, 3])
    handle.stop()
    expect([video.paused, video.currentTime]).toEqual([true, 0])
    wrapper.unmount()
    // a handle of a removed player does nothing
    handle.play()
    expect(video.paused).toBe(true)
  })

  it('hands the id on to the player that takes it next, and a removed old one does not take it back', async () => {
    const first = player()
    const second = player()
    // The second mount has already replaced the map entry, so unregistering the first element
    // finds another holder and leaves it alone.
    first.unmount()
    createVideoContext('lesson').playbackRate(0.5)
    expect(element(second).playbackRate).toBe(0.5)
    second.unmount()
  })
})
