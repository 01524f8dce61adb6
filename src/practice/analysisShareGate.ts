// The analysis of a daily exercise opens only once the exercise has been shared to WeChat. Three
// places ask, each reading its own record: the home page the reply of `saveExamUser`
// (which names no shareFlag until shared), the result page the exercise's figures, and the history
// page the tapped row. The analysis screen itself asks nothing.

export type AnalysisGatePlace = 'home' | 'result' | 'history'

export interface ShareFlagged {
  shareFlag?: unknown
}

const LOCKED: Record<AnalysisGatePlace, (record: ShareFlagged) => boolean> = {
  home: (reply) => reply.shareFlag === undefined,
  // the number 0 only: a row without the field, or with the text "0", opens
  result: (figures) => figures.shareFlag === 0,
  history: (row) => row.shareFlag === 0,
}

/** True while the analysis stays locked: the place then opens its share pop-up instead. */
export function analysisShareGate(place: AnalysisGatePlace, record: ShareFlagged): boolean {
  return LOCKED[place](record)
}
