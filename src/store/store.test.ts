import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useAppStore } from '.'
import common from './common'
import { installServices } from '../services'

const freshStore = () => createStore({ modules: { common } })

describe('common module', () => {
  it('starts with no user and no major, the major name reading "请选择专业"', () => {
    const store = freshStore()
    expect(store.getters.getUserInfo).toBeNull()
    expect(store.getters.userMajorId).toBe(0)
    expect(store.getters.userMajorName).toBe('请选择专业')
    expect(store.getters.userMajorParentId).toBeNull()
  })

  it.each([
    ['setUserInfo', { id: 7, name: '李雷' }, 'getUserInfo', { id: 7, name: '李雷' }],
    ['setUserMajorId', 12, 'userMajorId', 12],
    ['setUserMajorName', '临床执业医师', 'userMajorName', '临床执业医师'],
    ['setUserMajorParentId', 3, 'userMajorParentId', 3],
  ])('%s is read back through the getter %s', (mutation, value, getter, read) => {
    const store = freshStore()
    store.commit(mutation, value)
    expect(store.getters[getter]).toEqual(read)
  })
})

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
    expect(vm.$store).toBe(fromSetup)
    expect((fromSetup as { state: { common: object } }).state.common).toMatchObject({ userMajorId: 0 })
    expect(typeof vm.$ajax.post).toBe('function')
  })
})
