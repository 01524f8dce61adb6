/*
 * Mounts a probe component with the services installed as a plugin, and checks that the store
 * `useAppStore` hands to setup code is the one the instance reaches as `$store`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useAppStore } from '.'
import { installServices } from '../services'

describe('installServices', () => {
  it('gives every component $store and $ajax, and setup code the same store', () => {
    let fromSetup: unknown
    const Probe = defineComponent({
      setup() {
        fromSetup = useAppStore()
        return () => h('i')
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [{ install: installServices }] } })
    const vm = wrapper.vm as unknown as { $store: unknown; $ajax: { post: unknown } }
    // `toBe` compares identity, so a second store with equal state would fail here.
    expect(vm.$store).toBe(fromSetup)
    expect((fromSetup as { state: { common: object } }).state.common).toMatchObject({ userMajorId: 0 })
    expect(typeof vm.$ajax.post).toBe('function')
  })
})
