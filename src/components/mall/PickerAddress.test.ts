/*
 * Drives the address picker through the events of the vant Picker inside it, in place of touch
 * scrolling, and reads back the columns it passes down and the choice it emits. A case scrolls
 * columns from left to right, because each scroll decides what the next column offers, and then
 * confirms.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { describe, expect, it } from 'vitest'
import Modal from '@/components/Modal.vue'
import type { RegionChoice } from '@/mall/regionPicker'
import PickerAddress from './PickerAddress.vue'

/**
 * Modal is registered here because the component places it by its global name. Attaching to the
 * document lets isVisible judge the pop-up as shown or hidden.
 */
function mountPicker() {
  return mount(PickerAddress, { slots: { default: '<span>请选择</span>' }, global: { components: { Modal } }, attachTo: document.body })
}

const picker = (wrapper: VueWrapper) => wrapper.findComponent(Picker)
const columnTexts = (wrapper: VueWrapper) =>
  (picker(wrapper).props('columns') as { text: string }[][]).map((column) => column.map((entry) => entry.text))

/** Scrolls one column to the entry named `text`, as the selector reports it. */
async function scroll(wrapper: VueWrapper, columnIndex: number, text: string) {
  const position = columnTexts(wrapper)[columnIndex].indexOf(text)
  // An unknown name gives -1 and fails here, with the name as the message.
  expect(position, text).toBeGreaterThanOrEqual(0)
  // Every column but the scrolled one is reported at 0, even if it stands elsewhere. Scrolling to
  // 保定市 thus sends 0 for the province, and the cases hold only if the component reads just the
  // scrolled column's entry.
  const selectedIndexes = (picker(wrapper).props('modelValue') as unknown[]).map((_, level) => (level === columnIndex ? position : 0))
  picker(wrapper).vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] })
  await flushPromises()
}

/**
 * The confirm event carries empty lists, so the choice has to come from what the component itself
 * kept. Returns the latest choice, or undefined if none was raised.
 */
async function confirm(wrapper: VueWrapper) {
  picker(wrapper).vm.$emit('confirm', { selectedIndexes: [], selectedValues: [], selectedOptions: [] })
  await flushPromises()
  return wrapper.emitted<[RegionChoice]>('change')?.at(-1)?.[0]
}

describe('PickerAddress', () => {
  it('shows the caller’s label, and confirming at once gives 北京 北京市 东城区', async () => {
    const wrapper = mountPicker()
    expect(wrapper.find('[data-test="region-label"]').text()).toBe('请选择')
    expect(wrapper.find('.modal').isVisible()).toBe(false)
    await wrapper.find('[data-test="region-label"]').trigger('click')
    expect(wrapper.find('.modal').isVisible()).toBe(true)
    expect(await confirm(wrapper)).toEqual({ index: [0, 0, 0], data: ['北京', '北京市', '东城区'], code: [110000, 110100, 110101] })
  })

  it('a province scroll resets city and district: 河北省 to 山西省 gives 太原市 小店区', async () => {
    const wrapper = mountPicker()
    await scroll(wrapper, 0, '河北省')
    await scroll(wrapper, 1, '保定市')
    await scroll(wrapper, 0, '山西省')
    // The old city and district positions must not carry over: both fall back to the first entries
    // under the new province.
    expect(picker(wrapper).props('modelValue')).toEqual([140000, 140100, 140105])
    expect((await confirm(wrapper))?.data).toEqual(['山西省', '太原市', '小店区'])
  })

  it('a city without districts has two columns and confirms an empty district', async () => {
    const wrapper = mountPicker()
    await scroll(wrapper, 0, '广东省')
    await scroll(wrapper, 1, '广州市')
    await scroll(wrapper, 2, '海珠区')
    await scroll(wrapper, 1, '东莞市')
    // The district column disappears, yet the confirmed data and code keep three places, the last
    // one "".
    expect(columnTexts(wrapper)).toHaveLength(2)
    expect(await confirm(wrapper)).toMatchObject({ data: ['广东省', '东莞市', ''], code: [440000, 441900, ''] })
  })

  it('台湾省 shows an empty city column', async () => {
    const wrapper = mountPicker()
    await scroll(wrapper, 0, '台湾省')
    // Exactly one column follows the province, and it has no entries.
    expect(columnTexts(wrapper).slice(1)).toEqual([[]])
    expect(await confirm(wrapper)).toMatchObject({ data: ['台湾省', '', ''], code: [710000, '', ''] })
  })

  it('cancelling raises nothing and keeps where the user scrolled', async () => {
    const wrapper = mountPicker()
    await scroll(wrapper, 0, '天津')
    picker(wrapper).vm.$emit('cancel', { selectedIndexes: [], selectedValues: [], selectedOptions: [] })
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    // Confirming after the cancel shows that the scrolled province was kept.
    expect((await confirm(wrapper))?.data).toEqual(['天津', '天津市', '和平区'])
  })

  it('two pickers never see each other’s choice', async () => {
    const first = mountPicker()
    const second = mountPicker()
    await scroll(first, 0, '上海')
    // The second picker confirms after the first has scrolled, so state shared between instances
    // would give 上海 here.
    expect((await confirm(second))?.data[0]).toBe('北京')
    expect((await confirm(first))?.data[0]).toBe('上海')
  })
})
