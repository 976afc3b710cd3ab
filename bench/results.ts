/**
 * The figures of a run, kept in bench/results/latest.json beside those of earlier runs: a run of
 * some benchmarks replaces only their own entries.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const FILE = fileURLToPath(new URL('./results/latest.json', import.meta.url))

/** One figure: what was measured, what it is measured against, and the goal it has. */
export interface BenchResult {
  figure: number
  unit: string
  /** What the figure is compared with (the original's size, a plain page…), when there is one. */
  yardstick?: number
  ratio?: number
  goal: string
  met: boolean
}

const recorded = new Map<string, BenchResult & { at: string }>()

export function recordResult(name: string, result: BenchResult) {
  recorded.set(name, { ...result, at: new Date().toISOString() })
}

/** Merges this run's figures into the file; nothing is written when none were recorded. */
export function writeResults() {
  if (!recorded.size) return
  let kept: Record<string, unknown> = {}
  try {
    kept = JSON.parse(fs.readFileSync(FILE, 'utf8'))
  } catch {
    // First run, or a file broken by hand: start again.
  }
  fs.mkdirSync(path.dirname(FILE), { recursive: true })
  const all = { ...kept, ...Object.fromEntries(recorded) }
  const sorted = Object.fromEntries(Object.keys(all).sort().map((k) => [k, all[k]]))
  fs.writeFileSync(FILE, JSON.stringify(sorted, null, 2) + '\n')
  console.log(`\n${recorded.size} figure(s) written to bench/results/latest.json`)
}
