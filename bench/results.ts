/**
 * Machine-readable figures: each bench adds its own to bench/results/latest.json
 * (`{"figures": [{name, value, unit, yardstick, ratio, goal}]}`), replacing figures of the same name.
 */
import fs from 'node:fs'
import path from 'node:path'

export interface Figure {
  name: string
  value: number
  unit: string
  /** The value measured in the same run to compare with, when there is one. */
  yardstick?: number
  ratio?: number
  /** What the figure must reach, as a text ("<= 1.0", "0"). */
  goal?: string
}

const FILE = path.join(import.meta.dirname, 'results', 'latest.json')

export function recordFigures(figures: Figure[]): void {
  fs.mkdirSync(path.dirname(FILE), { recursive: true })
  const kept = fs.existsSync(FILE) ? ((JSON.parse(fs.readFileSync(FILE, 'utf8')) as { figures?: Figure[] }).figures ?? []) : []
  const names = new Set(figures.map((f) => f.name))
  fs.writeFileSync(FILE, JSON.stringify({ figures: [...kept.filter((f) => !names.has(f.name)), ...figures] }, null, 2) + '\n')
}
