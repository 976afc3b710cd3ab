import fs from 'node:fs'
import path from 'node:path'

// A stored path is made of plain name segments: letters, digits, CJK, "_", "-" and inner dots.
// Anything else (.., separators, NUL, a leading dot) is refused before the file system sees it.
const SEGMENT = /^[A-Za-z0-9_\u4e00-\u9fa5-][A-Za-z0-9_.\u4e00-\u9fa5-]{0,127}$/

/** Whether a relative path is a safe stored path ("WorkerHeader/a.jpg"). */
export function isSafePath(rel: string): boolean {
  const segments = rel.split('/')
  return segments.length <= 8 && segments.every((s) => SEGMENT.test(s) && !s.includes('..'))
}

/** Files under one root folder, addressed only by checked relative paths. */
export class FileStore {
  readonly root: string

  constructor(root: string) {
    this.root = path.resolve(root)
    fs.mkdirSync(this.root, { recursive: true })
  }

  /** The absolute path of a stored path, or null when the path is not a safe one. */
  resolve(rel: string): string | null {
    if (!isSafePath(rel)) return null
    const full = path.resolve(this.root, ...rel.split('/'))
    return full.startsWith(this.root + path.sep) ? full : null
  }

  /** The absolute path of a stored path; a path the server made itself must be safe. */
  private must(rel: string): string {
    const full = this.resolve(rel)
    if (!full) throw new Error(`unsafe stored path: ${JSON.stringify(rel)}`)
    return full
  }

  write(rel: string, data: Buffer | string): void {
    const full = this.must(rel)
    fs.mkdirSync(path.dirname(full), { recursive: true })
    fs.writeFileSync(full, data)
  }

  /** Moves a file from another store (staged upload to its place). */
  moveFrom(source: FileStore, fromRel: string, toRel: string): void {
    const to = this.must(toRel)
    fs.mkdirSync(path.dirname(to), { recursive: true })
    fs.renameSync(source.must(fromRel), to)
  }

  exists(rel: string): boolean {
    const full = this.resolve(rel)
    return !!full && fs.existsSync(full) && fs.statSync(full).isFile()
  }

  /** Removes a file or folder; a missing one is fine. */
  remove(rel: string): void {
    const full = this.resolve(rel)
    if (full) fs.rmSync(full, { recursive: true, force: true })
  }

  /** Empties the whole store (reset to the seed). */
  clear(): void {
    fs.rmSync(this.root, { recursive: true, force: true })
    fs.mkdirSync(this.root, { recursive: true })
  }
}
