import { randomBytes } from 'node:crypto'
import { accountsRepo } from '../db/accounts'
import { sniffImage } from '../files/images'
import { fail } from '../http/envelope'
import { uploadOp, type RouteGroup } from './types'

const AVATARS = 'WorkerHeader'

/** The technician's own profile. */
export const profile: RouteGroup = {
  name: 'profile',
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
  },
}
