import type { Payment } from '../types'

// The cashier and its styles load with the first payment, not with the app.
export const payment: Payment = {
  async requestPayment(options) {
    const { payAtCashier } = await import('./cashier')
    return payAtCashier(options)
  },
}
