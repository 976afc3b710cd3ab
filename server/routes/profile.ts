import { randomBytes } from 'node:crypto'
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
      db.prepare('UPDATE users SET head_img = ? WHERE id = ?').run(name, user.id)
      if (user.head_img && user.head_img !== name) files.remove(`${AVATARS}/${user.head_img}`)
      return name
    }),
  },
}
