/*
 * Shows a payment sheet for one trade and settles the caller's promise when the sheet has closed.
 * Confirming posts the trade's id, stores the result in `outcome` and hides the sheet; the sheet's
 * closed event then removes it from the page and resolves or rejects from `outcome`. Payment and
 * dismissal thus end along the same path.
 */
import { Button, Popup } from 'vant'
import { createApp, h, ref } from 'vue'
import 'vant/es/popup/style/index'
import 'vant/es/button/style/index'
import type { PaymentRequest } from '../types'
import { fail } from './fail'
import { http } from './http'

/**
 * A browser has no WeChat Pay or Alipay. It stands in with a cashier sheet of the simulated
 * provider that the stand-in runs on this origin: confirming pays the trade there, and the
 * provider tells the platform, as the real ones do.
 */
const PROVIDER_URL = '/dev/pay/confirm'
const NAMES: Record<PaymentRequest['provider'], string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * The part of the order the sheet uses; `totalFee` counts hundredths, so 1250 is shown as ￥12.50.
 */
interface Trade {
  prepayId: string
  totalFee: number
  subject: string
}

/**
 * Only the id is indispensable, as nothing can be confirmed without it. An unreadable fee becomes
 * 0 and a missing subject an empty text.
 */
function tradeOf(orderInfo: unknown): Trade | undefined {
  const t = orderInfo as Partial<Trade> | null
  if (!t || typeof t.prepayId !== 'string' || !t.prepayId) return undefined
  return { prepayId: t.prepayId, totalFee: Number(t.totalFee) || 0, subject: typeof t.subject === 'string' ? t.subject : '' }
}

async function confirmAtProvider(prepayId: string): Promise<void> {
  let answer: { state?: string; message?: string } | undefined
  try {
    const res = await http.request({
      url: new URL(PROVIDER_URL, location.origin).href,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'prepayId=' + encodeURIComponent(prepayId),
    })
    // Parsed inside the try, so an answer that is not JSON counts as the service being
    // unavailable, just like a failed request.
    answer = JSON.parse(res.data)
  } catch {
    throw fail('requestPayment:fail 支付服务不可用')
  }
  // Anything but this exact state is a failure, an answer of null included; the provider's own
  // message is preferred to the general one.
  if (answer?.state !== 'Success') throw fail('requestPayment:fail ' + (answer?.message || '支付失败'))
}

export function payAtCashier({ provider, orderInfo }: PaymentRequest): Promise<unknown> {
  const trade = tradeOf(orderInfo)
  // Checked before anything is added to the page, so a refused order leaves no element behind.
  if (!trade || !NAMES[provider]) return Promise.reject(fail('requestPayment:fail 订单信息错误'))
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // While true, the close button and the overlay do not close the sheet; otherwise it could
    // report a cancel for a payment still under way.
    const paying = ref(false)
    // Starts as a cancel, so closing the sheet without confirming needs no handling of its own.
    let outcome: { ok: true } | { ok: false; err: unknown } = { ok: false, err: fail('requestPayment:fail cancel') }
    // One confirm per sheet: a tap that lands while the sheet closes must not overwrite the outcome.
    let confirmed = false
    async function onPay() {
      if (confirmed) return
      // Set before the first await and not reset: a failed payment closes the sheet too, and
      // another try takes a new call.
      confirmed = true
      paying.value = true
      try {
        await confirmAtProvider(trade!.prepayId)
        outcome = { ok: true }
      } catch (err) {
        outcome = { ok: false, err }
      }
      paying.value = false
      // Hiding only starts the closing; the promise is settled in `onClosed`.
      show.value = false
    }
    const sheet = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeable: !paying.value,
            closeOnClickOverlay: !paying.value,
            zIndex: 3000,
            'onUpdate:show': (v: boolean) => (show.value = v),
            // Runs once the sheet has finished closing, so the caller goes on with the sheet
            // already gone from the page.
            onClosed: () => {
              sheet.unmount()
              host.remove()
              if (outcome.ok) resolve({ errMsg: 'requestPayment:ok' })
              else reject(outcome.err)
            },
          },
          () =>
            h('div', { class: 'yj-cashier', 'data-testid': 'cashier', style: 'padding:24px 20px 20px;text-align:center' }, [
              h('div', { style: 'font-size:16px;font-weight:600' }, NAMES[provider]),
              h('div', { style: 'margin-top:8px;color:var(--van-text-color-2);font-size:13px' }, trade.subject),
              h('div', { style: 'margin:16px 0 24px;font-size:32px;font-weight:600' }, '￥' + (trade.totalFee / 100).toFixed(2)),
              h(Button, { type: 'primary', block: true, round: true, loading: paying.value, onClick: onPay, 'data-testid': 'cashier-pay' }, () => '确认支付'),
            ]),
        ),
    })
    sheet.mount(host)
  })
}
