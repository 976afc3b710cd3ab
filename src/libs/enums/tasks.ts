// Back-office tasks; carried for the shared vocabulary.
import { defineEnum, type EnumKey } from './defineEnum'

/**
 * STOP_HALFWAY at 500 lies below END at 600, and both cancelled states lie above it, so `code >=
 * 600` does not mean that a task ran to its end.
 */
export const excelTaskStatus = defineEnum('excelTaskStatus', [
  ['WAIT_START', 100, '等待开始'],
  ['START', 200, '正在解析'],
  ['DATA_READY', 300, '数据准备完毕'],
  ['IN_PROGRESS', 400, '正在运行'],
  ['STOP_HALFWAY', 500, '中途停止'],
  ['END', 600, '任务结束'],
  ['CANCLE', 700, '取消任务'],
  ['CANCLE_PARTIAL', 800, '有取消'],
])
export type ExcelTaskStatusKey = EnumKey<typeof excelTaskStatus>

export const orderTaskType = defineEnum('orderTaskType', [
  ['SYS_TASK_OF_ICALL', 10, '自动外呼'],
  ['SYS_TASK_OF_DOCKING', 20, '对接任务'],
  ['SYS_TASK_OF_WORKER', 30, '工作任务'],
  ['SYS_TASK_OF_DELEGATE', 200, '委托任务'],
])
export type OrderTaskTypeKey = EnumKey<typeof orderTaskType>

/**
 * Not bit flags, although 1024 and 2048 look like them: 1025 is an entry of its own, not 1024
 * combined with 1, and `flags` stays false. Compare whole codes.
 */
export const orderTaskStatus = defineEnum('orderTaskStatus', [
  ['SYS_TASK_OF_READY', 1, '准备就绪'],
  ['SYS_TASK_OF_SEND_DONE', 10, '已接收'],
  ['SYS_TASK_OF_SHELVE', 800, '搁置任务'],
  ['SYS_TASK_OF_DELEGATE', 900, '已经委派'],
  ['SYS_TASK_OF_ENDED', 1024, '任务完成'],
  ['SYS_TASK_OF_APPLY_AGREE', 1025, '委派完成'],
  ['SYS_TASK_OF_TRANSFER', 2048, '已经转移'],
])
export type OrderTaskStatusKey = EnumKey<typeof orderTaskStatus>

/**
 * The list is not sorted by code: 180 stands before 151. `selectItems` keeps this order, so moving
 * a line changes the picker.
 */
export const orderTaskHandleType = defineEnum('orderTaskHandleType', [
  ['TASK_OF_ORDER_COMPLAINT', 1, '客户投诉'],
  ['TASK_OF_ORDER_VISITTIME', 101, '预约时间'],
  ['TASK_OF_ORDER_CANCEL', 110, '取消订单'],
  ['TASK_OF_URGE_INSTALL', 150, '催安装'],
  ['TASK_OF_PUSH_FAIL', 180, '推送异常'],
  ['TASK_OF_URGE_AFTER_SALE', 151, '催售后'],
  ['TASK_OF_ORDER_OTHER', 200, '普通任务'],
])
export type OrderTaskHandleTypeKey = EnumKey<typeof orderTaskHandleType>

export const orderTaskFlowStatus = defineEnum('orderTaskFlowStatus', [
  ['NOT_ACTION', 100, '无需操作'],
  ['IN_PROGRESS', 200, '进行中'],
  ['APPLY_FOR_REVIEW', 300, '申请审核'],
  ['NOT_PASS', 400, '申请被拒'],
  ['IN_PASS', 500, '申请通过'],
])
export type OrderTaskFlowStatusKey = EnumKey<typeof orderTaskFlowStatus>

/**
 * The inner brackets are needed even for one entry, because `defineEnum` takes a list of triples.
 */
export const callerTaskType = defineEnum('callerTaskType', [['TASK_OF_VISIT', 10, '回访任务']])
export type CallerTaskTypeKey = EnumKey<typeof callerTaskType>

export const callerTaskStatus = defineEnum('callerTaskStatus', [
  ['TASK_ERROR', 0, '任务有误'],
  ['TASK_BUILD_DONE', 100, '生成完毕'],
  ['TASK_PUSH_DONE', 200, '发布完毕'],
  ['TASK_DONE', 300, '执行完毕'],
])
export type CallerTaskStatusKey = EnumKey<typeof callerTaskStatus>

/**
 * FAIL is 0 and WAIT is -1, so success has to be tested as code 1 or key SUCCESS; a truthiness
 * test would also accept waiting and cancelled.
 */
export const handleStatus = defineEnum('handleStatus', [
  ['WAIT', -1, '待处理'],
  ['FAIL', 0, '失败'],
  ['SUCCESS', 1, '成功'],
  ['CANCLE', 10, '取消'],
])
export type HandleStatusKey = EnumKey<typeof handleStatus>

/**
 * TOP carries the highest code, so an open-ended range such as `code >= 100` takes it in along
 * with END.
 */
export const localTaskStatus = defineEnum('localTaskStatus', [
  ['WAIT', 10, '待处理'],
  ['SHELVE', 50, '搁置'],
  ['END', 100, '完结'],
  ['TOP', 999, '上限的'],
])
export type LocalTaskStatusKey = EnumKey<typeof localTaskStatus>

/**
 * Both keys also occur in `orderTaskHandleType` with other codes: TASK_OF_URGE_INSTALL is 10 here
 * and 150 there. Convert between the two by key.
 */
export const localTaskType = defineEnum('localTaskType', [
  ['TASK_OF_URGE_INSTALL', 10, '催安装'],
  ['TASK_OF_URGE_AFTER_SALE', 20, '催售后'],
])
export type LocalTaskTypeKey = EnumKey<typeof localTaskType>

/**
 * Shares keys with `zhiChiTaskType`, but not their codes: 110 is ORDER_EDIT here and
 * ORDER_COMPLAINT there, so a bare code needs its enumeration.
 */
export const dockingTaskType = defineEnum('dockingTaskType', [
  ['ORDER_PLACE', 100, '下单'],
  ['ORDER_EDIT', 110, '修改信息'],
  ['ORDER_VISITTIME', 120, '预约时间'],
  ['ORDER_FAIL', 180, '操作异常失败'],
  ['ORDER_CANCLE', 250, '取消订单'],
  ['ORDER_COMPLAINT', 300, '投诉'],
])
export type DockingTaskTypeKey = EnumKey<typeof dockingTaskType>

export const zhiChiTaskType = defineEnum('zhiChiTaskType', [
  ['ORDER_VISITTIME', 100, '预约时间'],
  ['ORDER_COMPLAINT', 110, '客户投诉'],
  ['ORDER_UNKNOW', 200, '未知任务'],
  ['ORDER_OTHER', 210, '其他任务'],
])
export type ZhiChiTaskTypeKey = EnumKey<typeof zhiChiTaskType>

/**
 * WAIT and END have the same codes as in `localTaskStatus`, but SHELVE at 50 and TOP at 999 would
 * throw here.
 */
export const baseTaskStatus = defineEnum('baseTaskStatus', [['WAIT', 10, '待处理'], ['END', 100, '完结']])
export type BaseTaskStatusKey = EnumKey<typeof baseTaskStatus>
