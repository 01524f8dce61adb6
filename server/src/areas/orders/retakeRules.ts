import { retrainableStatus } from '../../../../shared/orderStates.ts'
import type { OwnLineRow } from './myOrders.ts'

// What the retraining paths decide from plain values: which lines take an application, and the
// lists the application sends as text.

/** a paid order from state 16 on, not refunded, and a line not taken back that offers retraining */
export function retakeOffered(line: Pick<OwnLineRow, 'payStatus' | 'status' | 'backStatus' | 'retakeFlag'>): boolean {
  return line.payStatus === 1 && retrainableStatus(line.status) && line.backStatus !== 1 && line.retakeFlag === 0
}

/** the ids of "3,1,3" once each, in the order sent; "" is none */
export function idsOf(list: string): number[] {
  return list === '' ? [] : [...new Set(list.split(',').map(Number))]
}

/** the transcript paths of "a;b;", each once */
export function reportPaths(examReports: string): string[] {
  return [...new Set(examReports.split(';').filter((path) => path !== ''))]
}
