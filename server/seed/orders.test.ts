import { afterAll, beforeAll, expect, it } from 'vitest'
import { SEED_TIMEOUT, testApp } from '../test/harness'
import { isOldFormService } from './measurements'
import { MEASURED_SERVICES } from './orderPool'

let h: Awaited<ReturnType<typeof testApp>>
beforeAll(async () => {
  h = await testApp()
}, SEED_TIMEOUT)
afterAll(() => h.close())

// A measurement order is finished by its template or by the older form's items; one with neither
// ends at "测量系统异常" (dispatched orders still cover that case).
it('seeds only measurement orders that can be finished', () => {
  const measured = h.rows<{ service_code: string; order_status: string }>("SELECT service_code, order_status FROM service_orders WHERE branch_type = 'MEASURE_ORDER'")
  expect(measured.length).toBeGreaterThan(0)
  const stuck = measured.filter((o) => !MEASURED_SERVICES.some((s) => s.code === o.service_code) && !isOldFormService(o.service_code))
  expect(stuck).toEqual([])
  // The demo still walks a template measurement through the workflow.
  expect(measured.some((o) => o.order_status === 'WAIT_MAKE' && MEASURED_SERVICES.some((s) => s.code === o.service_code))).toBe(true)
})
