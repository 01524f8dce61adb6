/*
 * Exercises the pop-up frame through both ways of driving it: calling `open` and `close` on the
 * instance, and binding the `opened` flag. Closing has two phases, a leave state at once and the
 * actual hiding 200 ms later, so the tests run on fake timers and step the clock by hand. The
 * remaining groups cover taps and touches on the mask, the layer's size, and hiding while another
 * page lies on top. The mounted frame and the page stack are shared state, cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Modal from './Modal.vue'
import { PAGE_KEY } from '@/platform/pageHooks'
import { navigateBack, navigateTo, reLaunch, resetStack, state } from '@/platform/pageStack'

type Frame = VueWrapper<InstanceType<typeof Modal>>

function mountFrame(props: Record<string, unknown> = {}, provide: Record<symbol, unknown> = {}): Frame {
  // The frame is attached to the document because `isVisible` gives reliable answers only for
  // attached elements.
  return mount(Modal, {
    props,
    slots: { default: '<p class="content">内容</p>' },
    global: { provide },
    attachTo: document.body,
  }) as Frame
}

const root = (frame: Frame) => frame.find('.modal')
const shown = (frame: Frame) => root(frame).isVisible()

let frame: Frame | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Tests assign their wrapper to `frame` so that it is unmounted here even when an assertion
  // fails; otherwise its element would stay in the document for the next test.
  frame?.unmount()
  frame = undefined
  vi.useRealTimers()
  resetStack()
})

describe('Modal display states', () => {
  it.each([
    ['t', 'show_top', 'hide_top'],
    ['r', 'show_right', 'hide_right'],
    ['c', 'show', 'hide'],
    ['b1', 'show', 'hide'],
    ['', 'show', 'hide'],
  ])('align "%s" enters as %s and leaves as %s, gone 200 ms after close', async (align, showState, hideState) => {
    frame = mountFrame({ align })
    expect(shown(frame)).toBe(false)

    frame.vm.open()
    await nextTick()
    expect(root(frame).classes()).toContain(showState)
    expect(shown(frame)).toBe(true)
    expect(frame.find('.content').text()).toBe('内容')

    frame.vm.close()
    await nextTick()
    expect(root(frame).classes()).toContain(hideState)
    // One millisecond short of the end the frame must still be displayed, so that the leave
    // animation can be seen; the next single millisecond hides it.
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(shown(frame)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown(frame)).toBe(false)
  })

  it('reports 1 while opened and 0 once closed', () => {
    frame = mountFrame()
    expect(frame.vm.getModalStausFlag()).toBe(0)
    frame.vm.open()
    expect(frame.vm.getModalStausFlag()).toBe(1)
    frame.vm.close()
    expect(frame.vm.getModalStausFlag()).toBe(0)
  })

  it('a second open while shown changes nothing, and close on a closed frame does nothing', async () => {
    frame = mountFrame({ align: 'c' })
    frame.vm.close()
    await nextTick()
    expect(shown(frame)).toBe(false)

    frame.vm.open()
    frame.vm.open()
    await nextTick()
    expect(root(frame).classes()).toContain('show')
    // No timer may be pending: a close on a frame that was never open must not schedule a hide,
    // which would later take away the frame opened after it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opening during the leave brings the frame back and keeps it displayed', async () => {
    frame = mountFrame({ align: 'b' })
    frame.vm.open()
    frame.vm.close()
    // This is halfway through the leave. The hide set for 200 ms is still due, and reopening has
    // to cancel it; the 500 ms below run well past that point to prove it no longer fires.
    vi.advanceTimersByTime(100)
    frame.vm.open()
    await nextTick()
    expect(root(frame).classes()).toContain('show')

    vi.advanceTimersByTime(500)
    await nextTick()
    expect(shown(frame)).toBe(true)
    expect(frame.vm.getModalStausFlag()).toBe(1)
  })
})

describe('Modal driven by v-model:opened', () => {
  /** A frame whose flag follows its update:opened, as v-model does; the flags it reported are kept. */
  function flaggedFrame(opened: boolean, props: Record<string, unknown> = {}) {
    const reported: boolean[] = []
    const flagged = mountFrame({
      ...props,
      opened,
      'onUpdate:opened': (next: boolean) => {
        reported.push(next)
        // Passing the flag back as a prop is what `v-model` would do. The handler reads `flagged`,
        // which is assigned only when the mount returns, so the frame must not emit during its
        // mount.
        void flagged.setProps({ opened: next })
      },
    })
    return { flagged, reported }
  }

  it('opens and closes with its flag', async () => {
    const { flagged, reported } = flaggedFrame(false, { align: 'c' })
    frame = flagged
    await frame.setProps({ opened: true })
    expect(shown(frame)).toBe(true)
    await frame.setProps({ opened: false })
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(frame)).toBe(false)
    // A change that came from the parent is not reported back; only closes started inside the
    // frame emit.
    expect(reported).toEqual([])
  })

  it('a frame placed with its flag set is open from the start', async () => {
    frame = flaggedFrame(true).flagged
    await nextTick()
    expect(shown(frame)).toBe(true)
    expect(frame.vm.getModalStausFlag()).toBe(1)
  })

  // Both ways close the frame without the parent's doing, so the flag has to be told, and exactly
  // once, or it would stay true over a closed frame.
  it.each([
    ['a tap on a closing mask', (flagged: Frame) => flagged.find('[data-test="modal-mask"]').trigger('click')],
    ['close() from a component handed the frame', (flagged: Frame) => flagged.vm.close()],
  ])('%s sets the flag back', async (_, closeIt) => {
    const { flagged, reported } = flaggedFrame(true, { maskClose: true })
    frame = flagged
    await nextTick()
    await closeIt(frame)
    await nextTick()
    expect(reported).toEqual([false])
    expect(frame.props('opened')).toBe(false)
  })
})

describe('Modal mask', () => {
  it.each([
    [false, 'stays open', true],
    [true, 'closes', false],
  ])('with maskClose %s a tap on the mask %s', async (maskClose, _outcome, stillShown) => {
    frame = mountFrame({ maskClose })
    frame.vm.open()
    await nextTick()
    await frame.find('[data-test="modal-mask"]').trigger('click')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(frame)).toBe(stillShown)
  })

  // The click bubbles up from the content, and with `maskClose` on it would close the frame if the
  // layer let it count as a tap on the mask.
  it('a tap on the layer never closes the frame', async () => {
    frame = mountFrame({ maskClose: true })
    frame.vm.open()
    await frame.find('.content').trigger('click')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(frame)).toBe(true)
  })

  it('touch moves on the mask do not scroll the page under it', () => {
    frame = mountFrame()
    // `defaultPrevented` can turn true only on a cancelable event, so the flag is needed for the
    // check to mean anything.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    frame.find('[data-test="modal-mask"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('Modal layer size', () => {
  // A bare number is scaled by the `--rpx` variable, while a value that already has a unit passes
  // through unchanged.
  it.each([
    ['500', 'calc(500 * var(--rpx))'],
    ['300px', '300px'],
  ])('height "%s" becomes %s', (height, css) => {
    frame = mountFrame({ align: 'c', height })
    expect((frame.find('[data-test="modal-layer"]').element as HTMLElement).style.height).toBe(css)
  })
})

describe('Modal on its page', () => {
  it('shows only while its page is on top', async () => {
    await reLaunch('/pages/lib/index')
    // The relaunch leaves a single page in the stack, and the frame is given that entry as its own
    // page. The relaunch must therefore come before the mount.
    frame = mountFrame({}, { [PAGE_KEY]: state.stack[0] })
    frame.vm.open()
    await nextTick()
    expect(shown(frame)).toBe(true)

    await navigateTo('/pages/mine/about/index')
    await nextTick()
    // The frame is not closed by this: it comes back after `navigateBack` without a second `open`.
    expect(shown(frame)).toBe(false)

    await navigateBack()
    await nextTick()
    expect(shown(frame)).toBe(true)
  })
})
