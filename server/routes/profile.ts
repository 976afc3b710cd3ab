import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import {
  EXPIRY_TOO_SOON,
  ID_CARD_TYPE,
  NATIONALITIES,
  PERSON_SEX,
  REAL_NAME_MAX,
  checkIdCardNum,
  checkPhone,
  expiryAccepted,
  type WorkerExtend,
} from '../../src/libs/wire'
import { findUserByPhone } from '../accounts/users'
import { accountsRepo } from '../db/accounts'
import { profileRepo, type ExtendRow } from '../db/profile'
import { profileMigrations } from '../db/schema/profile'
import { devField } from '../dev/core'
import { claimBatch } from '../files/batches'
import { sniffImage } from '../files/images'
import { ID_PHOTOS } from '../files/serve'
import { Failure, fail, failure, success } from '../http/envelope'
import { text } from '../http/form'
import { timeText } from '../lib/time'
import { seedProfile } from '../seed/profile'
import type { Services } from '../services'
import { op, uploadOp, type RouteGroup } from './types'

const AVATARS = 'WorkerHeader'
const AREA_CODE = /^[1-9]\d{5}$/
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** An application as the client reads it; the photos stay on the server. */
const extendRecord = (r: ExtendRow): WorkerExtend => ({
  id: r.id,
  workerName: r.worker_name,
  sex: r.sex,
  nationality: r.nationality,
  idCardType: r.id_card_type,
  cardNum: r.card_num,
  localDate: r.local_date,
  applyStatus: r.apply_status,
  applyTime: r.apply_time,
})

/** The newest application when it may still be changed: one waiting for review may not. */
function changeable(row: ExtendRow | undefined): ExtendRow | Failure {
  if (!row) return fail('请先提交实名认证')
  if (row.apply_status === 'WAIT') return fail('认证审核中，暂不能修改')
  return row
}

/** The fields of a new application, checked in the order the form asks them; a message when one fails. */
function applicationRule(body: Record<string, unknown>, now: number): string | null {
  const name = text(body.realName).trim()
  if (!name) return '请输入姓名'
  if (name.length > REAL_NAME_MAX) return `姓名最多${REAL_NAME_MAX}个字`
  if (!PERSON_SEX.has(text(body.sex) || 'UNKNOWN')) return '性别无效'
  if (!(NATIONALITIES as readonly string[]).includes(text(body.nationality) || NATIONALITIES[0])) return '国籍无效'
  if (!ID_CARD_TYPE.has(text(body.idCardType) || 'RESIDENT_ID_CARD')) return '证件类型无效'
  if (!text(body.cardNum)) return '请输入证件号码'
  if (!checkIdCardNum(text(body.cardNum))) return '证件号码格式不正确'
  if (!text(body.localDate)) return '请选择证件有效期'
  if (!expiryAccepted(text(body.localDate), now)) return EXPIRY_TOO_SOON
  return null
}

// POST /dev/reviewExtend: the platform's staff review the newest waiting application of a technician
// (`phone`, the demo one by default; `verdict` AGREE, the default, or REFUSE). Agreeing sets `perfect`.
const reviewDev: FastifyPluginAsync<Services> = async (app, { db, config }) => {
  app.post('/reviewExtend', async (req) => {
    const user = findUserByPhone(db, devField(req, 'phone').trim() || config.demoPhone)
    if (!user) return failure(fail('该手机号未注册'))
    const verdict = devField(req, 'verdict') || 'AGREE'
    if (verdict !== 'AGREE' && verdict !== 'REFUSE') return failure(fail('审核结果只能是AGREE或REFUSE'))
    const row = profileRepo(db).lastExtend(user.id)
    if (row?.apply_status !== 'WAIT') return failure(fail('没有待审核的实名认证'))
    profileRepo(db).review(row, verdict, timeText())
    return success(extendRecord(profileRepo(db).lastExtend(user.id)!))
  })
}

/** The technician's own profile: avatar, phone, region and the real-name application. */
export const profile: RouteGroup = {
  name: 'profile',
  migrations: profileMigrations,
  seed: seedProfile,
  operations: {
    // The answer is the new avatar's file name; the old picture is removed.
    'worker/changeHeadImg': uploadOp(({ db, files, user, upload }) => {
      const data = upload.file!.data
      const type = sniffImage(data)
      if (!type) return fail('只能上传图片（jpg、png、gif、webp）')
      const name = `${user.worker_num}-${randomBytes(6).toString('hex')}.${type}`
      files.write(`${AVATARS}/${name}`, data)
      // The name replaced is read in the same transaction as the swap: another change may have
      // landed while this upload was read, and its picture is the one to remove.
      const replaced = accountsRepo(db).swapHeadImg(user.id, name)
      if (replaced && replaced !== name) files.remove(`${AVATARS}/${replaced}`)
      return name
    }),

    // The platform asks no code for a new number; it only has to be a phone number nobody else logs in with.
    'worker/changeWorkerPhone': op(({ db, user, body }) => {
      const phone = text(body.phone).trim()
      if (!checkPhone(phone)) return fail('手机号码格式不正确')
      const holder = findUserByPhone(db, phone)
      if (holder && holder.id !== user.id) return fail('该手机号已被其他师傅使用')
      profileRepo(db).setPhone(user.id, phone)
      return true
    }),

    'worker/changeAddress': op(({ db, user, body }) => {
      const code = text(body.code).trim()
      if (!AREA_CODE.test(code)) return fail('请选择地区')
      profileRepo(db).setArea(user.id, Number(code))
      return true
    }),

    'worker/getWorkerExtend': op(({ db, user }) => {
      const row = profileRepo(db).lastExtend(user.id)
      return row ? { last: extendRecord(row) } : {}
    }),

    'worker/changeExtendSex': op(({ db, user, body }) => {
      const sex = text(body.sex)
      if (!PERSON_SEX.has(sex)) return fail('性别无效')
      const row = changeable(profileRepo(db).lastExtend(user.id))
      if (row instanceof Failure) return row
      profileRepo(db).setExtendSex(row.id, sex)
      return true
    }),

    'worker/changeExtendDate': op(({ db, user, body }) => {
      const date = text(body.date).slice(0, 10)
      if (!DATE_TEXT.test(date) || !expiryAccepted(date, Date.now())) return fail(EXPIRY_TOO_SOON)
      const row = changeable(profileRepo(db).lastExtend(user.id))
      if (row instanceof Failure) return row
      profileRepo(db).setExtendDate(row.id, date)
      return true
    }),

    // The two photos come first as one batch ("0.jpg" front, "1.jpg" back); the application claims it.
    'worker/addExtendWhenWechat': op((services) => {
      const { db, user, body } = services
      const refusal = applicationRule(body, Date.now())
      if (refusal) return fail(refusal)
      if (profileRepo(db).lastExtend(user.id)?.apply_status === 'WAIT') return fail('认证审核中，请耐心等待')
      const folder = `${ID_PHOTOS}/${user.worker_num}`
      const photos = claimBatch(services, user.id, text(body.uuid), folder)
      if (photos instanceof Failure) return photos
      if (photos.length !== 2) {
        for (const p of photos) services.files.remove(`${folder}/${p.name}`)
        return fail('请上传身份证正面和背面照片')
      }
      const id = profileRepo(db).insertExtend({
        user_id: user.id,
        worker_name: text(body.realName).trim(),
        sex: (text(body.sex) || 'UNKNOWN') as ExtendRow['sex'],
        nationality: text(body.nationality) || NATIONALITIES[0],
        id_card_type: (text(body.idCardType) || 'RESIDENT_ID_CARD') as ExtendRow['id_card_type'],
        card_num: text(body.cardNum).toUpperCase(),
        local_date: text(body.localDate).slice(0, 10),
        front_img: photos[0].name,
        back_img: photos[1].name,
        apply_status: 'WAIT',
        apply_time: timeText(),
      })
      return id
    }),
  },
  dev: reviewDev,
}
