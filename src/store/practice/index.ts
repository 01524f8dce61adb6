import type { Module } from 'vuex'
import type { PracticeState, RootState } from '../types'

const practice: Module<PracticeState, RootState> = { state: () => ({}), getters: {}, mutations: {}, actions: {} }

export default practice
