/*
 * Picks pictures through a file input and shrinks them on the device, in a worker where one runs
 * and on the page otherwise. Pictures travel as object URLs: `chooseImage` makes one for each
 * file, `resizeImage` reads it back and may make another, and `keepImage` turns one into text that
 * outlives it. `made` remembers every URL created here, so that `releaseImage` revokes those and
 * no others.
 */
import type { Camera, ImageSource, PickedImage } from '../types'
import { fail } from './fail'
import { readImage } from './readImage'
import { shrink, type CanvasKit, type Shrunk } from './imageShrink'
import { interaction } from './interaction'
import type { ResizeRequest } from './resizeWorker'

/**
 * The sheet's order comes from this table, not from the order the caller lists its sources in.
 */
const SOURCES: ReadonlyArray<[ImageSource, string]> = [
  ['camera', '拍照'],
  ['album', '从相册选择'],
]

async function askSource(allowed: ImageSource[]): Promise<ImageSource> {
  const offered = SOURCES.filter(([s]) => allowed.includes(s))
  // With a single source allowed there is nothing to ask, so the sheet is skipped.
  if (offered.length === 1) return offered[0][0]
  try {
    const { tapIndex } = await interaction.showActionSheet({ itemList: offered.map(([, label]) => label) })
    // The index counts within `offered`: with both sources allowed, 1 is the album.
    return offered[tapIndex][0]
  } catch {
    throw fail('chooseImage:fail cancel')
  }
}

// A file input is the browser's camera and album: with `capture` it opens the camera directly.
function pickFiles(source: ImageSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // Several files at once are possible from the album only, even when the caller asks for more
    // than one.
    input.multiple = multiple && source === 'album'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const finish = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files)
      else reject(fail('chooseImage:fail cancel'))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    // Closing the chooser fires no change event, so without this the promise would stay open and
    // the input would stay in the page.
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })
}

/** Canvases on the page itself, where no worker can take the work. */
export const pageKit: CanvasKit = {
  create(width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    return {
      context: canvas.getContext('2d'),
      // `toBlob` reports failure by handing over null; it becomes a rejection so that callers need
      // only one way of handling errors.
      toJpeg: (quality) => new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), 'image/jpeg', quality)),
    }
  },
}

type Pending = { resolve: (s: Shrunk) => void; reject: (e: unknown) => void }
/**
 * Undefined until first needed, null once resizing has to stay on the page, otherwise the one
 * worker shared by all requests.
 */
let worker: Worker | null | undefined
/**
 * Requests sent to the worker and not answered yet, by id; several may run at once and finish in
 * any order.
 */
const pending = new Map<number, Pending>()
let nextId = 1

function resizeWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    if (typeof OffscreenCanvas === 'undefined' || typeof Worker === 'undefined') return (worker = null)
    worker = new Worker(new URL('./resizeWorker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<Shrunk & { id: number; error?: string }>) => {
      const { id, error, ...shrunk } = event.data
      const waiting = pending.get(id)
      pending.delete(id)
      if (error) waiting?.reject(new Error(error))
      else waiting?.resolve(shrunk)
    }
    // A worker that cannot start leaves the resizing to the page.
    worker.onerror = () => {
      // Each waiting request is rejected, which sends it to the page's own resizing; the null
      // below sends later ones there directly.
      for (const [, p] of pending) p.reject(new Error('worker failed'))
      pending.clear()
      worker = null
    }
  } catch {
    worker = null
  }
  return worker
}

/**
 * A failure in the worker is not final: the same source is tried again on the page, and only a
 * failure there reaches the caller.
 */
function shrinkOffPage(source: Blob, maxSide: number, quality: number): Promise<Shrunk> {
  const w = resizeWorker()
  if (!w) return shrink(source, maxSide, quality, pageKit)
  const id = nextId++
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject })
    w.postMessage({ id, source, maxSide, quality } satisfies ResizeRequest)
  }).then(
    (s) => s as Shrunk,
    // The worker failed this one (or died): the page does it instead.
    () => shrink(source, maxSide, quality, pageKit),
  )
}

const made = new Set<string>()

/**
 * The URL holds the picture in memory until it is revoked, so a caller done with a path should
 * pass it to `releaseImage`.
 */
function keep(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  made.add(path)
  return path
}

export const camera: Camera = {
  async chooseImage({ count = 9, sourceType = ['camera', 'album'] }) {
    const source = await askSource(sourceType)
    // The input cannot limit how many files are picked, so the surplus is cut here: five picked
    // with a count of 3 leaves the first three. A count of 0 still lets one through.
    const files = (await pickFiles(source, count > 1)).slice(0, Math.max(1, count))
    const tempFiles: PickedImage[] = files.map((f) => ({ path: keep(f), size: f.size, type: f.type, name: f.name }))
    return { tempFiles }
  },

  async resizeImage({ src, maxSide, quality }) {
    let source: Blob
    try {
      source = await (await fetch(src)).blob()
    } catch {
      throw fail(`resizeImage:fail file not found: ${src}`)
    }
    try {
      const shrunk = await shrinkOffPage(source, maxSide, quality)
      // Without a new blob the result is `src` itself, so releasing either path releases both.
      if (!shrunk.blob) return { path: src, size: source.size, width: shrunk.width, height: shrunk.height }
      return { path: keep(shrunk.blob), size: shrunk.blob.size, width: shrunk.width, height: shrunk.height }
    } catch {
      throw fail('resizeImage:fail the picture cannot be read')
    }
  },

  // The result is a data URL carrying the picture's bytes, so it still works after the path it was
  // read from is released.
  async keepImage(path) {
    let blob: Blob
    try {
      blob = await (await fetch(path)).blob()
    } catch {
      throw fail(`keepImage:fail file not found: ${path}`)
    }
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(fail('keepImage:fail the picture cannot be read'))
      reader.readAsDataURL(blob)
    })
  },

  releaseImage(path) {
    // `delete` is false for a path not made here or already released, which makes a repeated call
    // harmless.
    if (!made.delete(path)) return
    URL.revokeObjectURL(path)
  },

  readImage,
}
