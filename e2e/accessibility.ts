import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

// The accessibility check a flow runs on the screen it stands on, in one line:
// `await expectAccessible(page)`. Pages the stack covers are left out; pop-ups and sheets open on
// the shown page are checked with it.

const STANDARDS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** No serious or critical violation on the page on top; a failure names each rule and its elements. */
export async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(STANDARDS).exclude('.page-frame.is-covered').analyze()
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
  expect(serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`)).toEqual([])
}
