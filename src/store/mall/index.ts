import type { Module } from 'vuex'
import type { MallState, RootState } from '../types'

const mall: Module<MallState, RootState> = { state: () => ({}), getters: {}, mutations: {}, actions: {} }

export default mall
