/*
 * Checks the headings, numbering and wording of the service agreement and the privacy policy
 * against fixed Chinese text. Before each test the page is opened afresh and its paragraphs are
 * read into a variable that the tests of that suite share. The agreement is cut by its p elements,
 * the policy by blank lines inside one text block, so the policy tests depend on those double line
 * breaks staying in the text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { open, screen, server } from '../../../tests/harness'

const SECTION_HEADINGS = [
  '1.特别提示', '2. 协议的范围', '3. 服务内容与授权使用范围', '4. 使用规则', '5. 知识产权', '6. 隐私保护', '7. 免责声明',
  '8. 服务变更、中断或终止', '9. 违约责任', '10. 修改协议', '11. 法律管辖', '12. 通知和送达', '13. 其他规定',
]
const HEADING_LIST = ['一、我们收集的信息', '二、我们如何储存您的信息', '三、我们如何使用收集的信息', '四、我们如何共享、公开披露您的信息', '五、您如何管理您的信息及您的权利', '六、第三方服务']
/**
 * The first six titles repeat HEADING_LIST except for the blank after "、" from the second on; the
 * comparisons are exact, so the two lists can't be merged.
 */
const CHAPTER_HEADINGS = [
  '一、我们收集的信息', '二、 我们如何储存您的信息', '三、 我们如何使用收集的信息', '四、 我们如何共享、公开披露您的信息',
  '五、 您如何管理您的信息及您的权利', '六、 第三方服务', '七、 您的信息如何在全球范围转移', '八、 本隐私条款修订及更新', '九、 如何联系我们',
]

describe('the service agreement page', () => {
  let paragraphs: string[]

  beforeEach(async () => {
    await open('/pages/login/agreement')
    paragraphs = screen().findAll('article p').map((p) => p.text())
  })

  it('shows the title "服务协议" and the thirteen section headings as quoted, in order, each a paragraph', () => {
    expect(screen().find('h1').text()).toBe('服务协议')
    expect(screen().findAll('p.is-heading').map((p) => p.text())).toEqual(SECTION_HEADINGS)
  })

  it('numbers every clause within its section and has no date', () => {
    let section = 0
    for (const line of paragraphs) {
      const heading = SECTION_HEADINGS.indexOf(line)
      // A heading sets the section: "4. 使用规则" has index 3, so section becomes 4 and a clause
      // starting "4.2.1" passes. The dot keeps "13.1" from passing as section 1, and items such as
      // "1）" are skipped.
      if (heading >= 0) section = heading + 1
      else if (!/^\d+）/.test(line)) expect(line.startsWith(`${section}.`), line).toBe(true)
    }
    expect(paragraphs.join('')).not.toMatch(/生效日期|\d{4}年\d+月\d+/)
  })

  it.each([
    ['4.2.1', 7],
    ['4.2.2', 12],
    ['6.1', 5],
    ['7.1', 3],
    ['8.3.1', 6],
    ['9.1', 8],
    ['13.1', 3],
  ])('lists the items of %s, %i of them', (clause, count) => {
    // The blank after the number keeps 4.2.1 from matching a clause such as 4.2.10.
    const start = paragraphs.findIndex((line) => line.startsWith(clause + ' '))
    const items = []
    // Past the last paragraph the pattern is tested against "undefined" and fails, which ends the
    // loop.
    for (let i = start + 1; /^\d+）/.test(paragraphs[i]); i++) items.push(paragraphs[i])
    expect(items.map((item) => item.split('）')[0])).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)))
  })
})

describe('the privacy policy page', () => {
  let text: string
  let paragraphs: string[]

  beforeEach(async () => {
    await open('/pages/login/policy')
    text = screen().find('.policy__text').text()
    paragraphs = screen().find('.policy__text').element.textContent!.split('\n\n')
  })

  it('shows the title "隐私政策", names the app Tivano and ends with the effective date', () => {
    expect(screen().find('h1').text()).toBe('隐私政策')
    expect(text).toContain('Tivano')
    expect(paragraphs.at(-1)).toBe('生效日期：2021年11月1号')
  })

  it('lists chapters 一 to 六 without a blank, then heads the nine chapters with a blank after "、" from 二 on', () => {
    const part2 = paragraphs.indexOf('第二部分、隐私条款')
    expect(paragraphs.indexOf('第一部分、定义')).toBeGreaterThan(2)
    expect(paragraphs.indexOf('第一部分、定义')).toBeLessThan(part2)
    expect(paragraphs.slice(part2 + 2, part2 + 8)).toEqual(HEADING_LIST)
    // List entries and chapter headings both match the pattern, so the first six hits are dropped
    // as the list; another match ahead of them would shift the result.
    const chapters = paragraphs.filter((line) => /^[一二三四五六七八九]、/.test(line)).slice(HEADING_LIST.length)
    expect(chapters).toEqual(CHAPTER_HEADINGS)
  })

  it('names the seven software kits, each with its package, purpose, data and policy address', () => {
    const kits = paragraphs.filter((line) => /^6\.2\.\d /.test(line))
    expect(kits.map((kit) => kit.slice(0, 5))).toEqual(['6.2.1', '6.2.2', '6.2.3', '6.2.4', '6.2.5', '6.2.6', '6.2.7'])
    for (const kit of kits) expect(kit).toMatch(/包名：[\s\S]*使用目的：[\s\S]*收集的信息种类：[\s\S]*隐私政策地址：https:\/\//)
  })

  it('shows the same text signed out, without a request', async () => {
    localStorage.clear()
    await open('/pages/login/policy')
    expect(screen().find('.policy__text').text()).toBe(text)
    expect(server.requests()).toEqual([])
  })
})
