// Screens reload while an earlier reload's reply is still on its way; only the reply of the run
// started last may fill the screen, or a late answer for a former major or class would win.

/** Tells whether the run it was handed to is still the one started last. */
export type IsLatest = () => boolean

/** Numbers runs: each call starts a new run and returns its check, which turns false once a later run starts. */
export function latestOnly(): () => IsLatest {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}
