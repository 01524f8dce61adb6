/*
 * Drives the sandbox push service through a fake EventSource and checks the events given to
 * listeners and the banners drawn in the page. The module under test, its single connection, the
 * event list and the document are shared by all the tests, so their order matters: the tap test
 * clicks the banner that the test before it brought up.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PushEvent } from './push'

class FakeEventSource {
  static all: FakeEventSource[] = []
  onmessage: ((event: { data: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeEventSource.all.push(this)
  }
  serverSends(data: string) {
    this.onmessage?.({ data })
  }
}

vi.stubGlobal('EventSource', FakeEventSource)
document.body.innerHTML = '<div id="app"></div>'
/**
 * Loaded dynamically because static imports would run before the EventSource stub and the #app
 * element are in place.
 */
const { onPushEvent } = await import('./push')
const { pushClientId } = await import('./pushClient')

/**
 * Never emptied, so later tests look at the last entry or compare the length with an earlier one.
 */
const events: PushEvent[] = []

beforeAll(() => {
  onPushEvent((event) => events.push(event))
  // A second listener is added so that the single-connection test also covers several subscribers.
  onPushEvent(() => undefined)
})

/**
 * Queries the document afresh on each call, so it can be polled until the banner appears.
 */
const banner = () => document.querySelector<HTMLElement>('#app .push-banner')

describe('sandbox push service', () => {
  it('connects once to the stand-in\'s stream for this device\'s client id', () => {
    expect(FakeEventSource.all.map((source) => source.url)).toEqual([
      `http://localhost:8080/sandbox/push/stream?clientId=${pushClientId()}`,
    ])
  })

  it('shows an arriving notification as a sandbox banner and reports it as received, not tapped', async () => {
    const notification = { title: '考试提醒', content: '报名今天截止', payload: { url: '/pages/mine/notice/index' } }
    FakeEventSource.all[0].serverSends(JSON.stringify(notification))
    // The event is expected as soon as the message is delivered, with no waiting, unlike the
    // banner below.
    expect(events).toEqual([{ type: 'receive', data: notification }])
    // the banner's code loads with the first banner
    await vi.waitFor(() => expect(banner()?.textContent).toBe('沙箱推送 · 考试提醒\n报名今天截止'))
  })

  it('turns a tap on the banner into a click event with the payload', async () => {
    banner()!.click()
    await nextTick()
    expect(events.at(-1)).toEqual({
      type: 'click',
      data: { title: '考试提醒', content: '报名今天截止', payload: { url: '/pages/mine/notice/index' } },
    })
  })

  it('shows a sandbox SMS as an SMS banner that is no event of the app, and a tap only puts it away', async () => {
    const before = events.length
    // The "sms" kind sets this message apart from a notification: neither its arrival nor the tap
    // may add an event.
    FakeEventSource.all[0].serverSends(JSON.stringify({ kind: 'sms', title: '106900000', content: '【Tivano】您的验证码为 123456，5分钟内有效', payload: {} }))
    await vi.waitFor(() => expect(document.querySelector('#app .sms-banner')?.textContent).toBe('沙箱短信 · 106900000\n【Tivano】您的验证码为 123456，5分钟内有效'))
    const sms = document.querySelector<HTMLElement>('#app .sms-banner')!
    sms.click()
    await nextTick()
    expect(events).toHaveLength(before)
  })

  it('ignores a stream message that is not a notification record', () => {
    const before = events.length
    FakeEventSource.all[0].serverSends('not json')
    // This one is valid JSON but parses to a string, so it gets past the parser and has to be
    // turned away for its shape.
    FakeEventSource.all[0].serverSends('"text"')
    expect(events).toHaveLength(before)
  })
})
