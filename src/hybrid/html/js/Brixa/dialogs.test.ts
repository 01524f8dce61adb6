/*
 * Checks the dialog operations along their routes: a phone browser, another browser, WeChat's
 * browser and native mode. A test reaches a route by faking the user agent or by calling
 * nativeMode, then reads the result from the page, from stubbed window dialogs or from what the
 * fakes recorded. The library is loaded anew before a test, and the page is emptied after it,
 * because the bubble and the confirm overlay are found again by their ids. Browser answers arrive
 * at once, while the fake runtime answers in a microtask, so native tests wait with settle before
 * they look at callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime, FakeUiKit } from './fakeRuntime'
import { loadBrixa } from './load'
import type { Brixa } from './types'

const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.40'
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

let brixa: Brixa
const userAgent = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
const bubble = () => document.getElementById('wChatConfirm')
const overlay = () => document.getElementById('brixaConfirm')
/**
 * The spans of the overlay are its two buttons. A label that is not there gives undefined despite
 * the assertion, so the click after it throws and the test fails.
 */
const buttonOf = (label: string) => [...(overlay()?.querySelectorAll('span') ?? [])].find((span) => span.textContent === label)!
/**
 * A timer runs after the queued microtasks, so the fake runtime's dialog answers have been
 * delivered once this resolves. It needs real timers; under fake ones it would wait until the
 * clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/**
 * Switches the loaded library to native mode and returns the runtime that records its calls. Call
 * it before the dialog, since the operations read osPlus when they run, and push answers before
 * the dialog too: the fake takes one from the queue as the dialog opens, or index -1 when the
 * queue is empty.
 */
function nativeMode(): FakeRuntime {
  const runtime = new FakeRuntime()
  brixa.ports.runtime = runtime
  brixa.osPlus = true
  return runtime
}

beforeEach(() => {
  brixa = loadBrixa()
})

afterEach(() => {
  // The first toast test fakes the clock; left that way, settle would hang in the native tests.
  vi.useRealTimers()
  delete window.Brixa
  // A bubble left behind would make the next test's toast be dropped, as showBubble looks for its
  // id in the document.
  document.body.replaceChildren()
  document.documentElement.removeAttribute('data-dpr')
})

describe('toast on a phone browser', () => {
  beforeEach(() => userAgent(PHONE))

  it('shows one bubble for 1500 ms and drops a toast that comes while it shows', () => {
    vi.useFakeTimers()
    brixa.toast('已保存')
    vi.advanceTimersByTime(500)
    brixa.toast('第二条')
    expect(document.querySelectorAll('#wChatConfirm')).toHaveLength(1)
    expect(bubble()?.textContent).toBe('已保存')
    // 500 + 999 is 1499 ms, one short of the limit; the next millisecond removes the bubble. The
    // dropped toast at 500 ms has not restarted the clock.
    vi.advanceTimersByTime(999)
    expect(bubble()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(bubble()).toBeNull()
  })

  // null leaves the attribute off and gives the pixel sizes. '3' has no entry in the font table
  // and falls back to 49px.
  it.each([
    [null, { borderRadius: '225px', padding: '4px 14px', fontSize: '14px' }],
    ['1', { borderRadius: '3rem', padding: '0.2rem 0.5rem', fontSize: '14px' }],
    ['2', { borderRadius: '3rem', padding: '0.2rem 0.5rem', fontSize: '38.5px' }],
    ['3', { borderRadius: '3rem', padding: '0.2rem 0.5rem', fontSize: '49px' }],
  ])('sizes the bubble by the root element\'s data-dpr %j', (dpr, size) => {
    if (dpr) document.documentElement.setAttribute('data-dpr', dpr)
    brixa.toast('提示')
    // The width is left out because showBubble overwrites it with the measured one.
    expect(bubble()?.style).toMatchObject({ ...size, position: 'fixed', zIndex: '999999', lineHeight: '150%' })
  })

  it('shows markup in the message as text', () => {
    brixa.toast('<b>x</b>')
    expect(bubble()?.textContent).toBe('<b>x</b>')
    expect(bubble()?.querySelector('b')).toBeNull()
  })
})

describe('dialogs in another browser', () => {
  beforeEach(() => userAgent(DESKTOP))

  it('toasts through the page UI kit when there is one, else the window alert', () => {
    window.alert = vi.fn()
    brixa.toast('无组件')
    expect(window.alert).toHaveBeenCalledWith('无组件')
    // The kit is set after the first toast, which also shows that the port is looked up at the
    // call and not kept from loading.
    const kit = new FakeUiKit()
    brixa.ports.uiKit = kit
    brixa.toast('有组件')
    expect(kit.alerts).toEqual(['有组件'])
  })

  it.each([
    [true, 'callback'],
    [false, 'cancleFn'],
  ])('confirm answered %s runs %s', (answer, expected) => {
    window.confirm = vi.fn(() => answer)
    // window.confirm returns its answer directly, so the list is filled by the time brixa.confirm
    // returns and no settle is needed.
    const ran: string[] = []
    brixa.confirm('删除？', () => ran.push('callback'), () => ran.push('cancleFn'))
    expect(window.confirm).toHaveBeenCalledWith('删除？')
    expect(ran).toEqual([expected])
  })

  it.each([
    ['张三', ['张三']],
    ['', []],
    [null, []],
  ])('prompt answered %j runs successCB with %j and never cancleCB', (answer, expected) => {
    window.prompt = vi.fn(() => answer)
    const answers: string[] = []
    const cancel = vi.fn()
    brixa.prompt('姓名', '默认', (text) => answers.push(text), cancel)
    expect(window.prompt).toHaveBeenCalledWith('姓名', '默认')
    expect(answers).toEqual(expected)
    expect(cancel).not.toHaveBeenCalled()
  })

  // The first item gets its content, title and id from name and key; the second has no key and
  // keeps its own id '8'. The kit reports the choice as '7' while the item holds the number 7, so
  // the match works only because both are compared as text.
  it('offers an action sheet through the page UI kit, matching a number and its text form', () => {
    const kit = new FakeUiKit()
    brixa.ports.uiKit = kit
    const chosen = vi.fn()
    brixa.actionSheet({ title: '选择', items: [{ name: '甲', key: 7 }, { value: '乙', id: '8' }] }, chosen)
    expect(kit.open).toMatchObject({
      title: '选择',
      items: [{ content: '甲', id: 7 }, { content: '乙', id: '8' }],
      buttons: [{ label: '关闭' }, { label: '确认' }],
    })
    kit.open!.onChoice(['7'])
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ name: '甲', id: 7, title: '甲' }))
    expect(kit.open!.closed).toBe(true)
  })

  it('shows no action sheet and never calls back without a page UI kit', () => {
    const chosen = vi.fn()
    brixa.actionSheet({ items: [{ name: '甲' }] }, chosen)
    expect(chosen).not.toHaveBeenCalled()
  })
})

describe('confirm in WeChat\'s browser', () => {
  beforeEach(() => userAgent(WECHAT))

  it('shows the content as text in its own overlay; 确定 runs the callback, 取消 runs nothing', () => {
    const callback = vi.fn()
    const cancel = vi.fn()
    brixa.confirm('<img src=x onerror=alert(1)>确定删除？', callback, cancel)
    expect(overlay()?.querySelector('p')?.textContent).toBe('<img src=x onerror=alert(1)>确定删除？')
    expect(overlay()?.querySelector('img')).toBeNull()
    // 取消 hides the overlay but leaves it in the document, so the second confirm has to make the
    // same element visible again.
    buttonOf('取消').click()
    expect(overlay()?.style.display).toBe('none')
    expect(cancel).not.toHaveBeenCalled()
    brixa.confirm('再次确认？', callback)
    expect(overlay()?.style.display).toBe('block')
    buttonOf('确定').click()
    expect(callback).toHaveBeenCalledOnce()
  })

  // The second confirm refills the one overlay and replaces the stored callback, so the first is
  // lost without being run.
  it('keeps only the last callback of two confirms in a row', () => {
    const first = vi.fn()
    const second = vi.fn()
    brixa.confirm('一', first)
    brixa.confirm('二', second)
    expect(document.querySelectorAll('#brixaConfirm')).toHaveLength(1)
    buttonOf('确定').click()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('dialogs in native mode', () => {
  it('closes a showing toast before the next', () => {
    const runtime = nativeMode()
    brixa.toast('已保存')
    expect(runtime.calls).toEqual([['closeToast'], ['toast', '已保存']])
  })

  // Only index 1, the second button, confirms. Other indexes count as a refusal, including -1,
  // which stands for no button.
  it.each([
    [1, 'callback'],
    [0, 'cancleFn'],
    [-1, 'cancleFn'],
  ])('confirm answered with button %i runs %s', async (index, expected) => {
    const runtime = nativeMode()
    runtime.answers.push({ index })
    const ran: string[] = []
    brixa.confirm('删除？', () => ran.push('callback'), () => ran.push('cancleFn'), ['保留', '删除'])
    expect(runtime.calls[0]).toEqual(['confirm', '删除？', ['保留', '删除']])
    await settle()
    expect(ran).toEqual([expected])
  })

  it('asks with the default buttons 取消 and 确定', () => {
    const runtime = nativeMode()
    brixa.confirm('继续？')
    expect(runtime.calls[0]).toEqual(['confirm', '继续？', ['取消', '确定']])
  })

  // Here index 0 confirms, the reverse of confirm, because the prompt's buttons are listed with 确认
  // first.
  it.each([
    [0, ['success:张三']],
    [1, ['cancel']],
  ])('prompt answered with button %i', async (index, expected) => {
    const runtime = nativeMode()
    runtime.answers.push({ index, value: '张三' })
    const ran: string[] = []
    brixa.prompt('姓名', '请输入', (text) => ran.push('success:' + text), () => ran.push('cancel'))
    expect(runtime.calls[0]).toEqual(['prompt', '姓名', '请输入', ['确认', '取消']])
    await settle()
    expect(ran).toEqual(expected)
  })

  it('shows the action sheet with item titles; a choice calls back with its item, a cancel with nothing', async () => {
    const runtime = nativeMode()
    const chosen: unknown[] = []
    // The two sheets take these answers in order: 2 picks the second item, since sheet buttons
    // count from 1, and 0 is the cancel button, which calls back with undefined.
    runtime.answers.push({ index: 2 }, { index: 0 })
    const setting = { title: '性别', items: [{ name: '男', key: 1 }, { name: '女', key: 0 }] }
    brixa.actionSheet(setting, (item) => chosen.push(item))
    brixa.actionSheet(setting, (item) => chosen.push(item))
    await settle()
    expect(runtime.calls[0]).toEqual(['actionSheet', { title: '性别', cancel: '取消', buttons: [{ title: '男' }, { title: '女' }] }])
    // An id of 0 shows that a key of 0 is taken over and not treated as absent.
    expect(chosen).toEqual([expect.objectContaining({ name: '女', id: 0 }), undefined])
  })
})
