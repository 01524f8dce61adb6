// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { ESLint } from 'eslint'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { lintConfig } from '../eslint.config.js'

// The project's lint over a small tree of its own: each boundary fails where it should and holds
// where the design allows it.

const page = (script: string, template = '<div>{{ text }}</div>') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

// files that the cases import
const BASE: Record<string, string> = {
  'src/store/index.ts': 'export const store = { state: {} }\n',
  'build/rpx.ts': 'export const rpx = (n: number) => `${n}rpx`\n',
  'shared/appIdentity.ts': "export const appId = 'com.marlowen.dev1'\n",
  'server/src/config.ts': 'export const port = 8080\n',
}

/**
 * One row is both a file to write and a test to run: `file` is a path from the temporary root and
 * `code` is its whole content. `rules` is the exact list of reports expected, in the order ESLint
 * gives them, so an empty list means the file must pass without any message.
 */
type Case = [what: string, file: string, rules: string[], code: string]

/**
 * The snippets differ in file type and folder because the path decides which restrictions apply.
 * Each must give exactly one report: `window.localStorage.getItem(...)` counts once, not once for
 * `window` and again for the property.
 */
const BROWSER_GLOBALS: Case[] = [
  ['localStorage in a page', 'src/pages/home/index.vue', ['no-restricted-globals'], page("const text = localStorage.getItem('token')")],
  ['window.localStorage in a page', 'src/pages/mine/index.vue', ['no-restricted-globals'], page("const text = window.localStorage.getItem('token')")],
  ['fetch in a store module', 'src/store/user.ts', ['no-restricted-globals'], "export const load = () => fetch('/front/user/findUserInfo')\n"],
  ['WebSocket in a component', 'src/components/ChatBox.vue', ['no-restricted-globals'], page("const text = String(new WebSocket('ws://localhost:33333/').readyState)")],
  ['navigator in a composable', 'src/composables/useCopy.ts', ['no-restricted-globals'], 'export const copy = (text: string) => navigator.clipboard.writeText(text)\n'],
  ['location in a service', 'src/static/lib/route.ts', ['no-restricted-globals'], "export const route = () => location.hash.slice(2)\n"],
  ['history in a service', 'src/static/lib/back.ts', ['no-restricted-globals'], 'export const back = () => history.back()\n'],
  ['document in shared/', 'shared/title.ts', ['no-restricted-globals'], 'export const setTitle = (title: string) => { document.title = title }\n'],
]

/**
 * These use the same kind of globals as the failing cases but expect no report. The last one
 * declares its own `location`, so the name resolves to that constant and not to the browser's
 * global.
 */
const PLATFORM_AND_OWN_PAGES: Case[] = [
  ['localStorage in the platform layer', 'src/platform/storage.ts', [], "export const read = (key: string) => localStorage.getItem(key)\n"],
  ['document in the reader page, a web page of its own', 'src/hybrid/html/reader/main.ts', [], "export const mountPoint = () => document.getElementById('app')\n"],
  ['localStorage in a page test', 'src/pages/home/index.test.ts', [], 'localStorage.clear()\n'],
  ['a local named like a global', 'src/pages/address/index.vue', [], page("const location = '北京'\nconst text = location")],
]

/**
 * The second argument of `page` replaces the default template. All three rows use the same markup,
 * so only the path explains why the last one passes.
 */
const SERVER_MARKUP: Case[] = [
  ['v-html in a component', 'src/components/NoticeBody.vue', ['vue/no-v-html'], page("const text = '<b>通知</b>'", '<div v-html="text" />')],
  ['v-html in a page', 'src/pages/news/detail.vue', ['vue/no-v-html'], page("const text = '<b>资讯</b>'", '<div v-html="text" />')],
  ['v-html in SafeHtml', 'src/components/SafeHtml.vue', [], page("const text = '<b>clean</b>'", '<div v-html="text" />')],
]

/**
 * The imported files must exist on disk, because an import that cannot be resolved is not checked
 * against the path zones. From `server/src/areas`, for example, `../../../src/store/index` climbs
 * to the root and lands on the store file in `BASE`.
 */
const IMPORTS: Case[] = [
  ['the server importing the app', 'server/src/areas/cart.ts', ['import/no-restricted-paths'], "import { store } from '../../../src/store/index'\nexport const state = store.state\n"],
  ['the app importing the build', 'src/platform/units.ts', ['import/no-restricted-paths'], "import { rpx } from '../../build/rpx'\nexport const one = rpx(1)\n"],
  ['shared/ importing the app', 'shared/productNames.ts', ['import/no-restricted-paths'], "import { store } from '../src/store/index'\nexport const state = store.state\n"],
  ['shared/ importing the server', 'shared/ports.ts', ['import/no-restricted-paths'], "import { port } from '../server/src/config'\nexport const apiPort = port\n"],
  ['the server importing shared/', 'server/src/identity.ts', [], "import { appId } from '../../shared/appIdentity'\nexport const id = appId\n"],
  ['the app importing shared/', 'src/config/identity.ts', [], "import { appId } from '../../shared/appIdentity'\nexport const id = appId\n"],
]

/**
 * Every member of a cycle gets a report of its own, hence one row per file: a imports b, b imports
 * c, and c imports a again. In the last pair the way back is an `import type`, which does not
 * count as a dependency, so both files pass. The rows of a group rely on each other's files and
 * must be kept or removed together.
 */
const CYCLES: Case[] = [
  ['a store module and the API module importing each other (1)', 'src/store/cart.ts', ['import/no-cycle'], "import { api_cart } from '../api/cart'\nexport const cart = () => api_cart()\nexport const CART = 'cart'\n"],
  ['a store module and the API module importing each other (2)', 'src/api/cart.ts', ['import/no-cycle'], "import { CART } from '../store/cart'\nexport const api_cart = () => CART\n"],
  ['a cycle of three through "@/" (1)', 'src/login/a.ts', ['import/no-cycle'], "import { b } from '@/login/b'\nexport const a = () => b()\nexport const name = 'a'\n"],
  ['a cycle of three through "@/" (2)', 'src/login/b.ts', ['import/no-cycle'], "import { c } from './c'\nexport const b = () => c()\n"],
  ['a cycle of three through "@/" (3)', 'src/login/c.ts', ['import/no-cycle'], "import { name } from '@/login/a'\nexport const c = () => name\n"],
  ['the page host and a screen importing each other (1)', 'src/platform/pageHost.ts', ['import/no-cycle'], "import Home from '@/pages/index/index.vue'\nexport const entry = Home\nexport const top = () => 1\n"],
  ['the page host and a screen importing each other (2)', 'src/pages/index/index.vue', ['import/no-cycle'], page("import { top } from '@/platform/pageHost'\nconst text = top()")],
  ['an API module importing a store type back', 'src/api/orders.ts', [], "import type { Order } from '../store/orders'\nexport const api_orders = (): Order[] => []\n"],
  ['the store module the type comes from', 'src/store/orders.ts', [], "import { api_orders } from '../api/orders'\nexport interface Order { id: number }\nexport const orders = () => api_orders()\n"],
]

/**
 * Paths must be unique across the groups: files are keyed by path, so a second row with the same
 * path would replace the first one's code while both tests still ran.
 */
const CASES = [...BROWSER_GLOBALS, ...PLATFORM_AND_OWN_PAGES, ...SERVER_MARKUP, ...IMPORTS, ...CYCLES]

let root: string
/**
 * Reported rules by path from the root, filled once before the tests. A file that was not linted
 * has no entry, and `undefined` does not equal an empty list, so a skipped file cannot pass as a
 * clean one.
 */
const rulesBroken = new Map<string, string[]>()

// The whole tree is written before a single lint run, since the import rules follow imports into
// other files. The longer timeout covers that run.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tivano-lint-'))
  const files = { ...BASE, ...Object.fromEntries(CASES.map(([, file, , code]) => [file, code])) }
  for (const [file, code] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), code)
  }
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so only the config
  // built for this root applies.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: lintConfig(root) })
  for (const result of await eslint.lintFiles(['.'])) {
    // Cutting the root and its separator leaves the form used in the cases, such as
    // `src/store/user.ts`. A parse error has no rule id, so its text is kept and shows up in the
    // failed comparison.
    rulesBroken.set(result.filePath.slice(root.length + 1), result.messages.map((message) => message.ruleId ?? message.message))
  }
}, 60_000)

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the lint', () => {
  it('passes the files the cases import', () => {
    expect(Object.keys(BASE).map((file) => rulesBroken.get(file))).toEqual(Object.keys(BASE).map(() => []))
  })

  // The titles are built while tests are collected, before `beforeAll` runs, so the results may be
  // read only inside the test body.
  it.each(CASES)('%s (%s): %j', (_what, file, rules) => {
    expect(rulesBroken.get(file)).toEqual(rules)
  })
})
