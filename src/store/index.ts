import { createStore, useStore, type Store } from 'vuex'
import type { RootState } from './types'
import common from './common'
import commonActions from './common/actions'
import commonGetters from './common/getters'
import commonMutations from './common/mutations'
import practice from './practice'
import practiceActions from './practice/actions'
import practiceGetters from './practice/getters'
import practiceMutations from './practice/mutations'
import mall from './mall'
import mallActions from './mall/actions'
import mallGetters from './mall/getters'
import mallMutations from './mall/mutations'

// One store for the app. Modules are not namespaced: screens commit, dispatch and read getters by
// bare name; state is read under the module's key (state.common.userInfo). Screens reach it through
// AppStore, which vue-tsc checks: a misspelt name or a wrong payload does not compile.

type Actions = typeof commonActions & typeof practiceActions & typeof mallActions
type Mutations = typeof commonMutations & typeof practiceMutations & typeof mallMutations
type Getters = typeof commonGetters & typeof practiceGetters & typeof mallGetters

/** What follows the context (an action) or the state (a mutation): no payload, or the payload. */
type PayloadOf<Handler> = Handler extends (first: never, ...payload: infer Payload) => unknown ? Payload : never

export interface AppStore extends Omit<Store<RootState>, 'getters' | 'dispatch' | 'commit'> {
  readonly getters: { readonly [Name in keyof Getters]: ReturnType<Getters[Name]> }
  /** Vuex wraps what an action returns in a promise. */
  dispatch<Name extends keyof Actions>(type: Name, ...payload: PayloadOf<Actions[Name]>): Promise<Awaited<ReturnType<Actions[Name]>>>
  commit<Name extends keyof Mutations>(type: Name, ...payload: PayloadOf<Mutations[Name]>): void
}

export const store = createStore<RootState>({
  modules: { common, practice, mall },
}) as unknown as AppStore

/** The app's store inside a component's setup. */
export function useAppStore(): AppStore {
  return useStore<RootState>() as unknown as AppStore
}

export type { RootState } from './types'
export default store
