import { op, optionsOnly } from './define'

/** Service areas and projects, push binding and working time. */
export const service = {
  serviceOfRepeatList: optionsOnly('worker/getMyServiceList'),
  serviceOfList: optionsOnly('worker/getMyServiceList'),
  serviceOfAreaList: op('worker/getAreaServiceItems'),
  serviceOfAddList: op('worker/addMyService'),
  serviceOfDelList: op('worker/delMyServiceList'),
  serviceOfCount: optionsOnly('worker/getMyServiceCount'),
  pushBindCheck: op('worker/findIsBindAppId'),
  pushMsgList: op('worker/getMyPushInfoList'),
  workTimeGet: optionsOnly('workingTime/findLastInfoByWorkerNum'),
  workTimeSet: op('workingTime/addWorkingTime'),
  workDisableAll: optionsOnly('workingTime/returnToWork'),
}
