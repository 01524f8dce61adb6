import { ok } from '../../http/envelope.ts'
import type { AreaContext } from '../context.ts'

// "/front/userCustomerFront/…": the customer-service staff of the contact page.

export function userCustomerFrontRoutes({ route, serviceStaff }: AreaContext) {
  route('/front/userCustomerFront/getUserCustomer', { public: true }, () => ok({ userCustomerList: serviceStaff.list() }))
}
