import type { Db } from '../db/index.ts'

// The courier sandbox: the tracking service's answer for a waybill, from the waybills and events
// seeded for it. It knows only its own waybills; an unknown one has no answer.

export interface Waybill {
  /** 3: signed for */
  state: number
  stateName: string
  logisticCode: string
  /** oldest first, as the courier lists them */
  traces: { acceptStation: string; acceptTime: string }[]
}

export function courierSandbox(db: Db) {
  const waybill = db.prepare('SELECT state, stateName FROM courier_waybills WHERE shipCode = ?')
  const traces = db.prepare('SELECT acceptStation, acceptTime FROM courier_traces WHERE shipCode = ? ORDER BY acceptTime, id')

  return {
    track(shipCode: string): Waybill | undefined {
      const known = waybill.get(shipCode) as Pick<Waybill, 'state' | 'stateName'> | undefined
      return known && { ...known, logisticCode: shipCode, traces: traces.all(shipCode) as Waybill['traces'] }
    },
  }
}

export type CourierSandbox = ReturnType<typeof courierSandbox>
