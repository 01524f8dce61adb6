// Where a started lesson plays from. A saved copy that holds something plays from the device; one
// of size 0 plays from the network and keeps its key (the file may still come); one the file query
// cannot find plays from the network and loses its key (the file itself is left alone). Without a
// saved copy the lesson plays from the network on a new player element.

export type LessonSource =
  | { from: 'saved'; path: string }
  | { from: 'network'; removeKey: boolean }
  | { from: 'network on a new player' }

/** `storedPath` is what "videoCache_" + the address holds ("" for nothing); `sizeOf` the file query. */
export async function lessonSource(storedPath: unknown, sizeOf: (path: string) => Promise<number>): Promise<LessonSource> {
  if (typeof storedPath !== 'string' || storedPath === '') return { from: 'network on a new player' }
  try {
    return (await sizeOf(storedPath)) > 0 ? { from: 'saved', path: storedPath } : { from: 'network', removeKey: false }
  } catch {
    return { from: 'network', removeKey: true }
  }
}
