/** The form rules of login, registration and recovery; each gives the message of its failure. */
import { checkPhone, checkPwd } from '@/libs/RunTime'
import type { FieldRule } from '@/composables/formCheck'

/** Seconds before another SMS code may be asked for. */
export const CODE_WAIT = 120

/** The second argument of the form check: in SMS mode the code itself is not checked yet. */
export interface CheckMode {
  sms?: boolean
}

type Rule = (value: unknown, mode?: CheckMode) => string | undefined

export const phoneRule: Rule = (value) => {
  if (!value) return '请输入手机号码'
  if (!checkPhone(value)) return '手机号码格式不正确'
}

/** A password rule with the screen's own messages for an empty and an invalid password. */
export const passwordRule =
  (empty: string, invalid: string): Rule =>
  (value) => {
    if (!value) return empty
    if (!checkPwd(value)) return invalid
  }

export const codeRule: Rule = (value, mode) => {
  if (mode?.sms) return
  if (!value) return '请输入短信验证码'
  if (typeof value !== 'string' || !/^\d{4}$/.test(value)) return '验证码是四位数字'
}

/** The agreement box must really be ticked: the list of ticked boxes holds its value. */
export const AGREEMENT = 'info'
export const agreementRule: Rule = (value) => {
  if (!Array.isArray(value) || !value.includes(AGREEMENT)) return '请阅读并同意协议条款'
}

/** The repeated password must equal the one in `pwd` of the same form. */
export const sameAsPwdRule: FieldRule<CheckMode> = function (value) {
  if (value !== this.model.pwd) return '两次密码不一致'
}

/** The text at the end of the SMS code input. */
export const codeButtonText = (codeTime: number) => (codeTime > 0 ? `${codeTime}S后重试` : '获取验证码')
