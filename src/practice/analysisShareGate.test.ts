/*
 * Runs one table of records through the gate and checks whether each place stays locked. Home
 * locks on a missing shareFlag, the other two on the number 0, so the same record can lock one
 * place and open another.
 */
import { describe, expect, it } from 'vitest'
import { analysisShareGate, type AnalysisGatePlace, type ShareFlagged } from './analysisShareGate'

type Opens = 'the share pop-up' | 'the analysis'

describe('analysisShareGate', () => {
  // An empty record opens the result page though it would lock home, and the text "0" opens
  // because the comparison is strict.
  it.each<[AnalysisGatePlace, string, Opens, ShareFlagged]>([
    ['home', 'a saveExamUser reply without shareFlag', 'the share pop-up', { examUserId: 7, unDo: 1 } as ShareFlagged],
    ['home', 'a reply with shareFlag 1', 'the analysis', { shareFlag: 1 }],
    ['home', 'a reply that names shareFlag 0 all the same', 'the analysis', { shareFlag: 0 }],
    ['result', 'figures with shareFlag the number 0', 'the share pop-up', { shareFlag: 0 }],
    ['result', 'figures with shareFlag 1', 'the analysis', { shareFlag: 1 }],
    ['result', 'figures without the field', 'the analysis', {}],
    ['result', 'figures with shareFlag the text "0"', 'the analysis', { shareFlag: '0' }],
    ['history', 'a row with shareFlag the number 0', 'the share pop-up', { shareFlag: 0 }],
    ['history', 'a row with shareFlag 1', 'the analysis', { shareFlag: 1 }],
    ['history', 'a row without shareFlag', 'the analysis', {}],
  ])('%s, %s: opens %s', (place, _, opens, record) => {
    expect(analysisShareGate(place, record)).toBe(opens === 'the share pop-up')
  })
})
