import type { Module } from 'vuex'
import type { CommonState, RootState } from '../types'
import state from './state'
import getters from './getters'
import mutations from './mutations'

// Session, chosen major and the other shared data; names are global (the store is not namespaced).
const common: Module<CommonState, RootState> = { state, getters, mutations, actions: {} }

export default common
