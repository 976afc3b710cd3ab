import { crc32, deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A truecolour PNG painted pixel by pixel; the seeds' pictures need no image library. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, no filter set, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0, o = 0; y < height; y++) {
    rows[o++] = 0 // filter: none
    for (let x = 0; x < width; x++, o += 3) rows.set(paint(x, y), o)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb

/** A banner: a diagonal gradient between two colours with soft light discs. */
export function bannerPicture(from: Rgb, to: Rgb, width = 720, height = 300): Buffer {
  const discs = [
    { x: width * 0.8, y: height * 0.3, r: height * 0.55 },
    { x: width * 0.15, y: height * 1.05, r: height * 0.5 },
  ]
  return png(width, height, (x, y) => {
    let c = mix(from, to, (x / width + y / height) / 2)
    for (const d of discs) if ((x - d.x) ** 2 + (y - d.y) ** 2 < d.r ** 2) c = mix(c, [255, 255, 255], 0.12)
    return c
  })
}

/** A service picture: a rounded tile of the service's colour on white. */
export function servicePicture(colour: Rgb, size = 120): Buffer {
  const r = size * 0.22
  const inside = (x: number, y: number) => {
    const cx = Math.min(Math.max(x, r), size - r)
    const cy = Math.min(Math.max(y, r), size - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
  return png(size, size, (x, y) => {
    if (!inside(x, y)) return [255, 255, 255]
    const ring = Math.hypot(x - size / 2, y - size / 2)
    return ring < size * 0.22 ? mix(colour, [255, 255, 255], 0.75) : mix(colour, [0, 0, 0], y / size / 5)
  })
}
