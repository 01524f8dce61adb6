import type { Plugin } from 'vite'

// Vuex imports Vue devtools' plugin interface whether devtools run or not. A built app never runs
// them (__VUE_PROD_DEVTOOLS__ is off and the store asks for none), so the build gives Vuex an empty
// interface instead of carrying devtools' client in the first script. Dev servers keep the real one.

const DEVTOOLS_API = '@vue/devtools-api'
const EMPTY_API = '\0tivano-no-vue-devtools'

export function noVueDevtoolsPlugin(): Plugin {
  return {
    name: 'tivano-no-vue-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === DEVTOOLS_API ? EMPTY_API : null),
    load: (id) => (id === EMPTY_API ? 'export function setupDevtoolsPlugin() {}' : null),
  }
}
