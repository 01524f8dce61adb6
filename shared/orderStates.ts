// Order states that the app and the stand-in both judge by.

/** the order was refunded */
export const REFUNDED_STATUS = 60
/** the first state from which a paid order's lines may be retaken */
export const FIRST_RETRAINABLE_STATUS = 16

/** an order whose lines may take a retraining application: from state 16 on, unless it was refunded */
export function retrainableStatus(status: number): boolean {
  return status >= FIRST_RETRAINABLE_STATUS && status !== REFUNDED_STATUS
}
