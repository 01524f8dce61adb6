/*
 * Runs the file store against an in-memory Cache Storage, put in place as the global caches. Files
 * are saved, then read back through their size or an object address, and removed singly or
 * together. Failures are checked by their errMsg, which starts with the operation that failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fileStore from './fileStore'

/** Cache Storage as the browser keeps it, in memory; only what the file store calls. */
function memoryCaches() {
  // Two levels: the cache name leads to its entries, and an address leads to the response stored
  // there.
  const named = new Map<string, Map<string, Response>>()
  const cacheOf = (entries: Map<string, Response>) => ({
    put: async (address: string, response: Response) => void entries.set(address, response),
    // A response body can be read only once. Handing out a clone leaves the stored one unread, so
    // a file can be read again.
    match: async (address: string) => entries.get(address)?.clone(),
    delete: async (address: string) => entries.delete(address),
  })
  return {
    named,
    open: async (name: string) => {
      // Opening creates a missing cache, as the browser does. After removeAll, a read therefore
      // finds an empty cache and fails with "no such file", not with an error from open.
      if (!named.has(name)) named.set(name, new Map())
      return cacheOf(named.get(name)!)
    },
    delete: async (name: string) => named.delete(name),
  }
}

let storage: ReturnType<typeof memoryCaches>

beforeEach(() => {
  storage = memoryCaches()
  vi.stubGlobal('caches', storage)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Ten one-byte characters, which is where the size of 10 in the cases comes from.
 */
const video = () => new Blob(['0123456789'], { type: 'video/mp4' })

describe('the file store', () => {
  it('saves each file under a path of its own and tells its size', async () => {
    const first = await fileStore.save(video())
    const second = await fileStore.save(new Blob(['abc']))
    expect(first).toMatch(/^video\//)
    expect(second).not.toBe(first)
    expect(await fileStore.size(first)).toBe(10)
    expect(await fileStore.size(second)).toBe(3)
  })

  it('gives a playable object address holding the saved bytes', async () => {
    // The spy keeps the blob it is given, so the bytes and type behind the address can be compared
    // with what was saved.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:tivano/1')
    const path = await fileStore.save(video())
    expect(await fileStore.objectUrl(path)).toBe('blob:tivano/1')
    const played = created.mock.calls[0][0] as Blob
    expect([await played.text(), played.type]).toEqual(['0123456789', 'video/mp4'])
  })

  it('removes one file, then tells that it is gone', async () => {
    const gone = await fileStore.save(video())
    const kept = await fileStore.save(video())
    await fileStore.remove(gone)
    // The same missing file gives a different prefix for each operation: getFileInfo for the size,
    // openFile for the address.
    await expect(fileStore.size(gone)).rejects.toEqual({ errMsg: 'getFileInfo:fail no such file' })
    await expect(fileStore.objectUrl(gone)).rejects.toEqual({ errMsg: 'openFile:fail no such file' })
    expect(await fileStore.size(kept)).toBe(10)
  })

  it('removes every file at once', async () => {
    const path = await fileStore.save(video())
    await fileStore.removeAll()
    await expect(fileStore.size(path)).rejects.toMatchObject({ errMsg: 'getFileInfo:fail no such file' })
  })

  it('refuses to save where the browser offers no Cache Storage (plain http)', async () => {
    // A global stubbed as undefined passes the store's typeof check just like one that does not
    // exist.
    vi.stubGlobal('caches', undefined)
    await expect(fileStore.save(video())).rejects.toEqual({ errMsg: 'saveFile:fail file store unavailable' })
    // Saving must fail here, but removing everything resolves, since without a store there is
    // nothing to remove.
    await expect(fileStore.removeAll()).resolves.toBeUndefined()
  })
})
