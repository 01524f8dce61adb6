import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { PracticeState } from './types'
import state from './state'
import getters from './getters'
import actions from './actions'
import mutations from './mutations'

// The day's exercise (questions, recorded answers, position, figures, history) and the about text;
// names are global (the store is not namespaced).
const practice: Module<PracticeState, RootState> = { state, getters, actions, mutations }

export default practice
