// The device's file store for saved videos, kept in the browser's Cache Storage. A saved file is
// named by a path of its own ("video/…"), which the app keeps in its key-value storage; the cache
// holds each file under an address built from that path, never fetched from the network.

const CACHE_NAME = 'tivano-files'
const ADDRESS_ROOT = '/__files/'

export interface FileStoreFailure {
  errMsg: string
}

function fail(op: string, reason: string): FileStoreFailure {
  return { errMsg: `${op}:fail ${reason}` }
}

function openStore(op: string): Promise<Cache> {
  // Cache Storage exists only in secure contexts (https, localhost)
  if (typeof caches === 'undefined') return Promise.reject(fail(op, 'file store unavailable'))
  return caches.open(CACHE_NAME)
}

function addressOf(path: string): string {
  return new URL(ADDRESS_ROOT + path, location.origin).href
}

function newPath(): string {
  return `video/${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
}

async function read(op: string, path: string): Promise<Blob> {
  const cache = await openStore(op)
  const response = await cache.match(addressOf(path))
  if (!response) throw fail(op, 'no such file')
  return response.blob()
}

/** Saves the file for good; resolves with its path. */
export async function save(blob: Blob): Promise<string> {
  const cache = await openStore('saveFile')
  const path = newPath()
  await cache.put(addressOf(path), new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }))
  return path
}

/** The saved file's size in bytes; rejects when there is no such file. */
export async function size(path: string): Promise<number> {
  return (await read('getFileInfo', path)).size
}

/** An address the video player can play the saved file from; rejects when there is no such file. */
export async function objectUrl(path: string): Promise<string> {
  return URL.createObjectURL(await read('openFile', path))
}

/** Lets go of an address from objectUrl once the player no longer shows it. */
export function revokeObjectUrl(url: string) {
  URL.revokeObjectURL(url)
}

/** Removes one saved file; a path with no file is already removed. */
export async function remove(path: string): Promise<void> {
  const cache = await openStore('removeSavedFile')
  await cache.delete(addressOf(path))
}

/** Removes every saved file. */
export async function removeAll(): Promise<void> {
  if (typeof caches === 'undefined') return
  await caches.delete(CACHE_NAME)
}

export const fileStore = { save, size, objectUrl, revokeObjectUrl, remove, removeAll }
export default fileStore
