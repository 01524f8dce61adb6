import type { Module } from 'vuex'
import type { CommonState, RootState } from '../types'
import state from './state'
import getters from './getters'
import actions from './actions'
import mutations from './mutations'

// Session, chosen major, entry-mode labels, system texts, share defaults, notices and video
// downloads; names are global (the store is not namespaced).
const common: Module<CommonState, RootState> = { state, getters, actions, mutations }

export default common
