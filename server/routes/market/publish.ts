import type { Services } from '../../services'
import { ORDER_STATUS, type ChargeRangeTypeKey, type MarketModeKey } from '../../../src/libs/wire'
import { bannerPicture, type Rgb } from '../../seed/pictures'
import type { Customer, Service } from '../../seed/orderPool'
import { createOrder } from '../orders/dispatch'
import { marketRepo, OPEN_STATUS, type HeldStatus, type OfferRow } from '../../db/market'
import { inTransaction } from '../../db/repository'

/** A grabbed offer, or the one whose quote the platform checked, is the technician's order waiting for an appointment. */
export const HELD: HeldStatus = { status: 'WAIT_MAKE', code: ORDER_STATUS.code('WAIT_MAKE') }

export const NOTICE: Record<MarketModeKey, string> = {
  SCRAMBLE_MODE: '1. 抢单成功后请在2小时内联系客户预约上门时间；\n2. 上门前请确认配件齐全，服务完成后上传完工照片；\n3. 无故取消订单将扣除信用分。',
  BIDDING_MODE: '1. 报价截止前可多次报价，以最后一次报价为准；\n2. 报价截止后由平台选定承接师傅，成交后订单进入待预约；\n3. 成交后无故取消订单将扣除信用分。',
}
export const AGREEMENT = '师傅须按平台服务标准完成安装，因施工不当造成的损失由师傅承担。订单完成并验收后，服务费扣除平台服务费及保险费后结算至师傅零钱。'

/** What the platform publishes: the order, where it is, its price and deductions and when it closes. */
export interface NewOffer {
  mode: MarketModeKey
  customer: Customer
  service: Service
  areaCode: number
  /** fen */
  thresholdPrice: number
  chargeRangeType?: ChargeRangeTypeKey
  /** Shop-side base fee, technician-side base fee, insurance. */
  rates?: [number, number, number]
  publishedAt: number
  endAt: number
  remark?: string
  fees?: Array<[string, string]>
  /** Colours of the order's pictures, one picture each. */
  pictures?: Rgb[]
}

/** Puts a new offer on the market: a service order nobody holds, its terms and its pictures. */
export function publishOffer({ db, files }: Services, o: NewOffer): OfferRow {
  return inTransaction(db, () => {
    const order = createOrder(db, {
      workerId: null,
      status: OPEN_STATUS[o.mode],
      mode: o.mode,
      branch: o.service.branch,
      customer: o.customer,
      service: o.service,
      addTime: o.publishedAt,
      // What the market offers is what the order pays; a chosen quote replaces it with its own price.
      prices: [['BASE_FEE', o.thresholdPrice]],
      // The order's detail tells what its price covers, as the offer did.
      rangeType: o.chargeRangeType ?? 'WHOLE_CHARGE',
    })
    const pictures = (o.pictures ?? []).map((_, i) => `market-${i + 1}.png`)
    marketRepo(db).addTerms(order.id, {
      areaCode: o.areaCode,
      thresholdPrice: o.thresholdPrice,
      chargeRangeType: o.chargeRangeType ?? 'WHOLE_CHARGE',
      rates: o.rates ?? [0, 0, 0],
      endAt: o.endAt,
      notice: NOTICE[o.mode],
      agreement: AGREEMENT,
      remark: o.remark ?? '',
      fees: o.fees ?? [['基础安装费', `${(o.thresholdPrice / 100).toFixed(2)}元`]],
      pictures,
    })
    ;(o.pictures ?? []).forEach((colour, i) => files.write(`ServiceOrder/${order.order_num}/${pictures[i]}`, bannerPicture(colour, [255, 255, 255], 240, 160)))
    return marketRepo(db).findOffer(order.order_num)!
  })
}

