// Where a started lesson plays from. A saved copy that holds something plays from the device; one
// of size 0 plays from the network and keeps its key (the file may still come); one the file query
// cannot find plays from the network and loses its key (the file itself is left alone). Without a
// saved copy the lesson plays from the network on a new player element.

export type LessonSource =
  | { from: 'saved copy'; address: string }
  | { from: 'network'; removeKey: boolean }
  | { from: 'network on a new player' }

/** The device's saved files as the choice needs them (the file store). */
export interface SavedFiles {
  size(path: string): Promise<number>
  /** an address the player can play the file from */
  objectUrl(path: string): Promise<string>
}

/** `storedPath` is what "videoCache_" + the lesson's address holds ("" for nothing). */
export async function lessonSource(storedPath: unknown, files: SavedFiles): Promise<LessonSource> {
  if (typeof storedPath !== 'string' || storedPath === '') return { from: 'network on a new player' }
  try {
    if ((await files.size(storedPath)) === 0) return { from: 'network', removeKey: false }
    return { from: 'saved copy', address: await files.objectUrl(storedPath) }
  } catch {
    return { from: 'network', removeKey: true }
  }
}
