import { op, optionsOnly } from './define'

/** Payout accounts, deposit, wallet and the unified payment. */
export const money = {
  cardList: optionsOnly('worker/getWorkerCards'),
  cardAdd: op('worker/addWorkerCard'),
  cardDel: op('worker/delWorkerCard'),
  cardChangeDesc: op('worker/changeCardDesc'),
  cardAutoBind: op('worker/autoBindWeChatCard'),
  depositCheck: optionsOnly('workerDeposit/findWorkerDeposit'),
  depositRefund: op('workerDeposit/applyRefund'),
  depositList: op('workerDeposit/findRecordListWhenScroll'),
  depositPayInit: optionsOnly('workerDeposit/InitBondRechargeNew'),
  walletBill: op('worker/getWalletBill'),
  walletSetRisk: op('worker/setWalletRisk'),
  walletSetStatus: optionsOnly('worker/resetWalletStatus'),
  walletChangePwd: op('worker/changeWalletPassword'),
  walletWithdrawal: op('worker/withdrawal'),
  walletRechargeInit: optionsOnly('workerFinance/workerRechargeInit'),
  unityPayBegin: op('unityPay/payBegin'),
  unityPayPaying: op('unityPay/paying'),
  unityPayCheck: op('unityPay/checkPay'),
}
