import { batchFields, stageImage } from '../files/batches'
import { sniffImage } from '../files/images'
import { Failure, fail } from '../http/envelope'
import { uploadOp, type RouteGroup } from './types'

/** Image batches: each upload is one image of a batch that a later operation claims by its `_img_uuid`. */
export const uploads: RouteGroup = {
  name: 'uploads',
  operations: {
    'adCommon/uploadImgWhenWechat': uploadOp((ctx) => {
      const fields = batchFields(ctx.upload.fields)
      if (fields instanceof Failure) return fields
      const data = ctx.upload.file!.data
      const type = sniffImage(data)
      if (!type) return fail('只能上传图片（jpg、png、gif、webp）')
      return stageImage(ctx, ctx.user.id, { ...fields, type, data }) ?? { uuid: fields.uuid, index: fields.index, count: fields.count }
    }),
  },
}
