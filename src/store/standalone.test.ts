import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each file of the store loads first and alone: nothing it reaches imports the store back, so no
// module sees another half-initialised.

const storeFiles = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts', '!./**/*.d.ts'])

beforeEach(() => {
  vi.resetModules()
})

describe('the store', () => {
  it.each(Object.keys(storeFiles))('%s can be imported on its own', async (file) => {
    await expect(storeFiles[file]()).resolves.toBeDefined()
  })

  it('a module imported first still builds the store', async () => {
    const mall = await storeFiles['./mall/index.ts']()
    const { store } = await storeFiles['./index.ts']()
    expect(mall.default).toBeDefined()
    expect((store as { getters: Record<string, unknown> }).getters.getMallList).toEqual([])
  })
})
