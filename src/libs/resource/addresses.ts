// Addresses of files on the storage service, built from the names the server sends.

/** `refresh` adds a cache-busting time mark; `isHd` asks the storage for its thumbnail style. */
export interface Decoration {
  refresh?: boolean
  isHd?: boolean
}

type Part = string | number | null | undefined

const given = (v: Part): v is string | number => v !== undefined && v !== null && v !== ''

export function decorate(url: string, options?: Decoration): string {
  let out = url
  if (options?.refresh) out += `?refresh=${Date.now()}`
  if (options?.isHd) out += `${options.refresh ? '&' : '?'}x-oss-process=style/thumbnail`
  return out
}

/** Builders over a file root; every builder gives "" when a name it needs is missing. */
export function fileAddresses(fileRoot: () => string, openRoot: () => string) {
  const join = (...parts: Array<string | number>) => [fileRoot(), ...parts].join('/')
  return {
    workerHeader: (fileName: Part) => (given(fileName) ? join('WorkerHeader', fileName) : ''),
    orderImg: (orderNum: Part, fileName: Part) =>
      given(orderNum) && given(fileName) ? join('ServiceOrder', orderNum, fileName) : '',
    orderMeasureImg: (orderNum: Part, fileName: Part, options?: Decoration) =>
      given(orderNum) && given(fileName) ? decorate(join('ServiceOrder', orderNum, `measure/${fileName}`), options) : '',
    orderMeasureDataPath: (orderNum: Part, detailNum: Part, options?: Decoration) =>
      given(orderNum) && given(detailNum) ? decorate(join('ServiceOrder', orderNum, 'measure', `${detailNum}.json`), options) : '',
    serviceImg: (serviceCode: Part, fileName: Part, thumbnail = false) =>
      given(serviceCode) && given(fileName) ? decorate(join('Service', serviceCode, fileName), { isHd: thumbnail }) : '',
    workerOpinion: (id: Part, fileName: Part, options?: Decoration) =>
      given(id) && given(fileName) ? decorate(join('WorkerOpinion', id, fileName), options) : '',
    stateImg: (kind: Part, pictureNum: Part, pictureName: Part) =>
      given(kind) && given(pictureNum) && given(pictureName) ? join('AdvertisePicture', kind, pictureNum, pictureName) : '',
    /** A picture of the yearly contest ("Activity/2022/month.png"). */
    activityImg: (fileName: Part) => (given(fileName) ? join('Activity', '2022', fileName) : ''),
    /** The information page of a resource, served by the open API site. */
    updateInfo: (resourceNum: Part, folder: Part) =>
      given(resourceNum) && given(folder)
        ? `${openRoot()}/do/adCommon/resourceInfo?path=${encodeURIComponent(`${folder}/${resourceNum}/info.html`)}`
        : '',
  }
}
