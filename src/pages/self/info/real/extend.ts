// The real-name screens' rules: the application as shown, what may change, the new form's checks.
import { applyStatus, idCardType, personSex, type PersonSexKey } from '@/libs/enums'
import { expiryAccepted, type WorkerExtend } from '@/libs/wire'

export { EXPIRY_TOO_SOON } from '@/libs/wire'

/** What the status screen shows before the first answer. */
export const EXTEND_DEFAULTS: Readonly<WorkerExtend> = Object.freeze({
  id: 0,
  workerName: '',
  sex: 'UNKNOWN',
  nationality: '',
  idCardType: 'RESIDENT_ID_CARD',
  cardNum: '',
  localDate: '',
  applyStatus: 'WAIT',
  applyTime: '',
})

/** Sex and expiry may change, and a new application go, unless one waits for review. */
export const mayChange = (last: WorkerExtend | undefined) => !last || last.applyStatus !== 'WAIT'

/** The sex picker's texts, in code order (-1, 0, 1). */
export const SEX_NAMES = personSex.values.map((e) => e[2])

/** The key of the sex at a picker position: the position minus one is its code. */
export const sexAt = (index: number): PersonSexKey => personSex.getEnumByCode(index - 1)
export const sexIndex = (key: PersonSexKey) => personSex.getCodeByEnum(key) + 1

/** Whether a card expiring on the day may be given now. */
export const expiryOk = (date: string, now = Date.now()) => expiryAccepted(date, now)

/** One row of the status screen. */
export interface ExtendRow {
  key: string
  title: string
  value: string
  help?: string
  /** The row opens a picker. */
  arrow?: boolean
}

/** The status screen's rows for an application. */
export function extendRows(e: WorkerExtend, changes: boolean): ExtendRow[] {
  const applied = e.id > 0
  return [
    { key: 'name', title: '姓名', value: e.workerName },
    { key: 'sex', title: '性别', value: personSex.getNameByEnum(e.sex), arrow: changes },
    { key: 'nationality', title: '国籍', value: e.nationality },
    { key: 'type', title: '证件类型', value: idCardType.getNameByEnum(e.idCardType) },
    { key: 'card', title: '证件号', value: e.cardNum },
    { key: 'photos', title: '证件照片', value: applied ? '已上传' : '未上传' },
    { key: 'date', title: '证件有效期', value: e.localDate ? e.localDate.slice(0, 10) : '未选择', arrow: changes },
    { key: 'review', title: '信息审核', value: applied ? applyStatus.getNameByEnum(e.applyStatus) : '未申请', help: e.applyTime.slice(0, 10) },
  ]
}

/** The new application as the form holds it; photos are local picture addresses. */
export interface NewExtendForm {
  realName: string
  sex: PersonSexKey
  nationality: string
  idCardType: WorkerExtend['idCardType']
  cardNum: string
  localDate: string
  front: string
  back: string
}

export const newExtendForm = (): NewExtendForm => ({
  realName: '',
  sex: 'UNKNOWN',
  nationality: '中国',
  idCardType: 'RESIDENT_ID_CARD',
  cardNum: '',
  localDate: '',
  front: '',
  back: '',
})

/** The first thing missing from the form, in the order the technician is told, or nothing. */
export function missingOf(f: NewExtendForm): string | undefined {
  if (!f.realName.trim()) return '请输入姓名'
  if (!f.cardNum.trim()) return '请输入证件号码'
  if (!f.localDate) return '请选择证件有效期'
  if (!f.front) return '请选择身份证正面照片'
  if (!f.back) return '请选择身份证背面照片'
  return undefined
}
