/*
 * Mounts the progress pop-up and checks its default texts, how a percentage reaches the label, the
 * bar's width and the progressbar role, and that it offers nothing to press.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckVersion from './checkVersion.vue'

describe('checkVersion (update progress pop-up)', () => {
  it('shows the heading, the warning and 0 % by default', () => {
    const wrapper = mount(CheckVersion)
    expect(wrapper.text()).toContain('版本升级')
    expect(wrapper.text()).toContain('当前正在升级当中，请不要将程序切换到后台。')
    expect(wrapper.find('.check-version__percent').text()).toBe('0%')
  })

  // The last two rows leave the range 0 to 100 and are held at its ends: 140 shows as 100% and -5
  // as 0%.
  it.each([
    [37, '37%', '37%'],
    [100, '100%', '100%'],
    [140, '100%', '100%'],
    [-5, '0%', '0%'],
  ])('at versionPercent %s the bar stands at %s', async (value, text, width) => {
    // Starting at 0 and changing the prop afterwards shows that the bar follows updates, not just
    // its first value.
    const wrapper = mount(CheckVersion, { props: { versionPercent: 0 } })
    await wrapper.setProps({ versionPercent: value })
    expect(wrapper.find('.check-version__percent').text()).toBe(text)
    expect(wrapper.find<HTMLElement>('.check-version__bar').element.style.width).toBe(width)
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe(text.replace('%', ''))
  })

  it('has no controls', () => {
    expect(mount(CheckVersion).findAll('button, a, input')).toHaveLength(0)
  })
})
