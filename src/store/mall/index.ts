import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { MallState } from './types'
import state from './state'
import getters from './getters'
import actions from './actions'
import mutations from './mutations'

// The catalogue (major tree, chosen category, sub-major and class, product list, one product's
// detail and reviews) and the bought content (videos, secret papers); names are global.
const mall: Module<MallState, RootState> = { state, getters, actions, mutations }

export default mall
