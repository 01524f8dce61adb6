import type { CourierAnswer, LookDeliverStatusResult } from '@/api/types'

// Delivery tracking: the courier's trace comes oldest first and is shown newest first; only the
// newest event of a parcel signed for (state 3) reads "已签收".

const SIGNED_FOR = 3
const NONE = '暂无'

export interface TraceRow {
  acceptStation: string
  acceptTime: string
  signed: boolean
}

export function traceRows(answer: CourierAnswer | null | undefined): TraceRow[] {
  const signedFor = Number(answer?.state) === SIGNED_FOR
  return [...(answer?.traces ?? [])].reverse().map(({ acceptStation, acceptTime }, index) => ({ acceptStation, acceptTime, signed: signedFor && index === 0 }))
}

export interface TrackingSummary {
  stateName: string
  shipName: string
  logisticCode: string
}

/** The summary card's three values, "暂无" for each the reply lacks. */
export function trackingSummary(reply: LookDeliverStatusResult | undefined): TrackingSummary {
  const answer = reply?.kdnQueryResponse
  return {
    stateName: answer?.stateName || NONE,
    shipName: reply?.orders?.shipName || NONE,
    logisticCode: answer?.logisticCode || NONE,
  }
}
