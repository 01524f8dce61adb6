import { createStore, useStore, type Store } from 'vuex'
import type { RootState } from './types'
import common from './common'
import practice from './practice'
import mall from './mall'

// One store for the app. Modules are not namespaced: screens commit, dispatch and read getters by
// bare name; state is read under the module's key (state.common.userInfo).
export const store = createStore<RootState>({
  modules: { common, practice, mall },
})

/** The app's store, typed, inside a component's setup. */
export function useAppStore(): Store<RootState> {
  return useStore<RootState>()
}

export type { RootState } from './types'
export default store
