import { test } from '@playwright/test'
import type { App } from './fixtures'

// The seeds are dated from the Beijing day the database is seeded on, and the stand-in counts
// "today" in Beijing time too: a flow reading today's figures must not run across midnight.

const DAY_MS = 86_400_000
const BEIJING_OFFSET_MS = 8 * 3_600_000
/** longer than any flow that reads today's seeds */
const MARGIN_MS = 20_000

/** Close to midnight in Beijing: waits for the new day and seeds the database again. */
export async function seededAwayFromMidnight(app: App) {
  const left = DAY_MS - ((Date.now() + BEIJING_OFFSET_MS) % DAY_MS)
  if (left > MARGIN_MS) return
  test.info().setTimeout(test.info().timeout + left)
  await new Promise((resolve) => setTimeout(resolve, left + 500))
  await app.dev('reset')
}

/** Today in Beijing, "YYYY-MM-DD". */
export const beijingToday = () => new Date(Date.now() + BEIJING_OFFSET_MS).toISOString().slice(0, 10)
