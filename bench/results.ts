/** The figures of a run: printed as one table at the end and written to bench/results/latest.json. */
import fs from 'node:fs'
import path from 'node:path'

export interface Figure {
  name: string
  value: number
  unit: string
  /** What the value is compared with, measured in the same run, when there is one. */
  yardstick?: number
  /** value / yardstick */
  ratio?: number
  /** The goal, as text ("≤ 1.3x", "≥ 95"); none for a figure shown for information. */
  goal?: string
  /** Whether the goal is met. */
  met?: boolean
}

const round = (v: number | undefined, digits = 2) => (v === undefined || !Number.isFinite(v) ? undefined : Number(v.toFixed(digits)))

export interface Goal {
  max?: number
  min?: number
  /** What the bound is on: the value (default) or the ratio to the yardstick. */
  on?: 'value' | 'ratio'
  unit?: string
  /** The bound excluded (a value equal to it misses the goal). */
  strict?: boolean
  /** The goal as printed, where the bound reads better another way ("≤ 1/6"). */
  text?: string
}

/** A figure whose goal is a bound on `value` (or on `ratio` when the goal says so). */
export function figure(f: Omit<Figure, 'goal' | 'met' | 'ratio'> & { ratio?: number; goal?: Goal }): Figure {
  const { goal, ...rest } = f
  const ratio = f.ratio ?? (f.yardstick ? f.value / f.yardstick : undefined)
  const base = { ...rest, value: round(f.value)!, yardstick: round(f.yardstick), ratio: round(ratio) }
  if (!goal) return base
  const judged = goal.on === 'ratio' ? ratio : f.value
  const unit = goal.unit ?? (goal.on === 'ratio' ? 'x' : '')
  const within = (v: number) => (goal.max === undefined || (goal.strict ? v < goal.max : v <= goal.max)) && (goal.min === undefined || (goal.strict ? v > goal.min : v >= goal.min))
  const met = judged === undefined || !Number.isFinite(judged) ? false : within(judged)
  const sign = goal.max !== undefined ? (goal.strict ? '<' : '≤') : goal.strict ? '>' : '≥'
  const text = goal.text ?? `${sign} ${goal.max ?? goal.min}${unit}`
  return { ...base, goal: text, met }
}

export function printTable(figures: Figure[]) {
  console.log('\nfigures')
  console.log(`  ${'name'.padEnd(32)} ${'value'.padStart(10)} ${'yardstick'.padStart(10)} ${'ratio'.padStart(7)}  goal`)
  for (const f of figures) {
    const value = `${f.value}${f.unit === 'x' ? 'x' : ` ${f.unit}`}`
    console.log(
      `  ${f.name.padEnd(32)} ${value.padStart(10)} ${String(f.yardstick ?? '—').padStart(10)} ${(f.ratio === undefined ? '—' : `${f.ratio}x`).padStart(7)}  ${f.goal ? `${f.goal} ${f.met ? 'met' : 'NOT MET'}` : ''}`,
    )
  }
}

/**
 * Writes the run's figures; a run of some benchmarks keeps the figures of the others from the
 * file as they were (each figure carries the time it was measured).
 */
export function writeResults(file: string, figures: Figure[], extra: Record<string, unknown>) {
  const at = new Date().toISOString()
  let kept: Array<Figure & { at?: string }> = []
  try {
    const old = JSON.parse(fs.readFileSync(file, 'utf8')) as { figures?: Array<Figure & { at?: string }> }
    if (Array.isArray(old.figures)) kept = old.figures.filter((f) => !figures.some((n) => n.name === f.name))
  } catch {
    // First run, or a file broken by hand: start again.
  }
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, `${JSON.stringify({ ...extra, figures: [...kept, ...figures.map((f) => ({ ...f, at }))] }, null, 2)}\n`)
}
