import { describe, expect, it } from 'vitest'
import { analysisShareGate, type AnalysisGatePlace, type ShareFlagged } from './analysisShareGate'

describe('analysisShareGate', () => {
  it.each<[AnalysisGatePlace, string, ShareFlagged, 'the share pop-up' | 'the analysis']>([
    ['home', 'a saveExamUser reply without shareFlag', { examUserId: 7, unDo: 1 } as ShareFlagged, 'the share pop-up'],
    ['home', 'a reply with shareFlag 1', { shareFlag: 1 }, 'the analysis'],
    ['home', 'a reply that names shareFlag 0 all the same', { shareFlag: 0 }, 'the analysis'],
    ['result', 'figures with shareFlag the number 0', { shareFlag: 0 }, 'the share pop-up'],
    ['result', 'figures with shareFlag 1', { shareFlag: 1 }, 'the analysis'],
    ['result', 'figures not loaded yet (no field)', {}, 'the analysis'],
    ['result', 'figures with shareFlag the text "0"', { shareFlag: '0' }, 'the analysis'],
    ['history', 'a row with shareFlag the number 0', { shareFlag: 0 }, 'the share pop-up'],
    ['history', 'a row with shareFlag 1', { shareFlag: 1 }, 'the analysis'],
    ['history', 'a row without shareFlag', {}, 'the analysis'],
  ])('%s, %s: opens %s', (place, _, record, opens) => {
    expect(analysisShareGate(place, record)).toBe(opens === 'the share pop-up')
  })
})
