import { describe, expect, it } from 'vitest'
import store from '.'

// The screens' store calls are checked by vue-tsc: each line below must fail to compile, or the
// type check reports its unused @ts-expect-error. Nothing here runs.

describe('the typed store', () => {
  it('refuses unknown names and wrong payloads at type-check time', () => {
    const neverRun = () => {
      // @ts-expect-error an action no module has
      void store.dispatch('getPracticeAPI')
      // @ts-expect-error changeQuesId takes a move
      void store.dispatch('changeQuesId', 3)
      // @ts-expect-error keepUser needs the user record
      void store.dispatch('keepUser')
      // @ts-expect-error a mutation no module has
      store.commit('setUserinfo', {})
      // @ts-expect-error setUserMajorId takes the id
      store.commit('setUserMajorId', '101')
      // @ts-expect-error a getter no module has
      void store.getters.getMalList
    }
    expect(neverRun).toBeTypeOf('function')
  })
})
