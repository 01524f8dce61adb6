/*
 * Drives the cascading chooser through its rendered columns and reads back its heading, its ticks
 * and its events. The tree is uneven on purpose: 内科 runs three levels deep on one branch and two
 * on the other, so a tap can open a column, replace one or end the path. Each tap reports the
 * whole path so far, as values through `input` and as items through `on-change`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Cascade, { type CascadeItem } from './Cascade.vue'

const tree: CascadeItem[] = [
  {
    label: '内科',
    value: 1,
    children: [
      { label: '心内', value: 11, children: [{ label: '冠心病', value: 111 }] },
      { label: '呼吸', value: 12 },
    ],
  },
  { label: '外科', value: 2, children: [{ label: '骨科', value: 21 }] },
]

function chooser(value: Array<string | number> = []) {
  return mount(Cascade, { props: { list: tree, value } })
}

const heading = (c: ReturnType<typeof chooser>) => c.find('[data-test="cascade-path"]').text()
const columns = (c: ReturnType<typeof chooser>) =>
  c.findAll('[data-test="cascade-column"]').map((column) => column.findAll('li').map((li) => li.text()))
/**
 * Matches by prefix because a chosen entry's text carries a trailing "✔".
 */
const tap = (c: ReturnType<typeof chooser>, column: number, label: string) =>
  c.findAll('[data-test="cascade-column"]')[column].findAll('li').find((li) => li.text().startsWith(label))!.trigger('click')

describe('Cascade', () => {
  it('starts with one column and "请选择"', () => {
    const c = chooser()
    expect(heading(c)).toBe('请选择')
    expect(columns(c)).toEqual([['内科', '外科']])
  })

  it('choosing opens the next level, marks the choice and reports the path', async () => {
    const c = chooser()
    await tap(c, 0, '内科')
    await tap(c, 1, '心内')

    expect(heading(c)).toBe('内科-心内')
    expect(columns(c)).toEqual([['内科✔', '外科'], ['心内✔', '呼吸'], ['冠心病']])
    // Every tap emits, so the last event is the one that holds both levels; the outer array is the
    // event's argument list.
    expect(c.emitted('input')!.at(-1)).toEqual([[1, 11]])
    expect((c.emitted('on-change')!.at(-1)![0] as CascadeItem[]).map((item) => item.label)).toEqual(['内科', '心内'])
  })

  it('choosing in an earlier column cuts the path after it', async () => {
    const c = chooser([1, 11, 111])
    expect(heading(c)).toBe('内科-心内-冠心病')

    await tap(c, 0, '外科')

    expect(heading(c)).toBe('外科')
    expect(columns(c)).toEqual([['内科', '外科✔'], ['骨科']])
    expect(c.emitted('input')!.at(-1)).toEqual([[2]])
  })

  it('keeps the path while the screen passes the same preset again, and starts over on a new one', async () => {
    const c = chooser([])
    await tap(c, 0, '内科')
    // This is a new array with the same empty content, as a parent's re-render may pass. Resetting
    // on identity rather than content would lose the user's choice here.
    await c.setProps({ value: [] })
    expect(heading(c)).toBe('内科')

    await c.setProps({ value: [2] })
    expect(heading(c)).toBe('外科')
  })

  it('a preset value that matches nothing opens the first item\'s children, unchosen', () => {
    // No top-level item has the value 9, so nothing is ticked, yet a second column still appears,
    // filled from 内科.
    const c = chooser([9])
    expect(heading(c)).toBe('请选择')
    expect(columns(c)).toEqual([['内科', '外科'], ['心内', '呼吸']])
  })

  it('"完成" confirms the chosen values and items; "取消" cancels', async () => {
    const c = chooser([2, 21])
    await c.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    await c.findAll('button').find((b) => b.text() === '取消')!.trigger('click')

    const [{ current, data }] = c.emitted('confirm')![0] as [{ current: unknown; data: CascadeItem[] }]
    expect(current).toEqual([2, 21])
    expect(data.map((item) => item.label)).toEqual(['外科', '骨科'])
    expect(c.emitted('cancle')).toHaveLength(1)
  })
})
