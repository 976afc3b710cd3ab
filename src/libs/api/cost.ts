import { op } from './define'

/** Extra fees and good-review cashback. */
export const cost = {
  orderCostList: op('workerApplyPrice/findListByDetailNum'),
  orderCostItems: op('workerChangeItem/findListByServiceCode'),
  orderCostApply: op('workerApplyPrice/addApplyPrice'),
  orderThirdParty: op('thirdParty/findThirdPartEveluation'),
  orderThirdPartyApply: op('thirdParty/addThirdPartyOnWorker'),
  orderMarketApplyPriceList: op('applyModePrice/findApplyListByNumWhenWorker'),
  orderMarketApplyPrice: op('applyModePrice/applyAddModePrice'),
}
