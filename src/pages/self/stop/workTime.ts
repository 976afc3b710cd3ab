/** The work pause as the screen holds it; fields of the server's record beyond these travel back unchanged. */
export interface WorkTime {
  /** 0 until loaded, −1 when the server has none */
  id: number
  /** first day off, "yyyy-MM-dd" */
  stopTime: string
  /** day work resumes, "yyyy-MM-dd" */
  startTime: string
  [field: string]: unknown
}

export const emptyWorkTime = (): WorkTime => ({ id: 0, stopTime: '', startTime: '' })

/** Lays the server's answer over the screen's record; an empty answer means there is no pause. */
export function layOver(record: WorkTime, answer: unknown): void {
  if (answer && typeof answer === 'object' && !Array.isArray(answer)) Object.assign(record, answer)
  else record.id = -1
}

/** What a picker shows for a day: the day, or the prompt when none is chosen. */
export const dayShown = (day: string, prompt: string) => (day ? day.replace('T', ' ') : prompt)

/** The message of a record that cannot be saved yet; the two days are not compared here. */
export function missingDay(record: WorkTime): string | undefined {
  if (!record.stopTime) return '请选择停工日期'
  if (!record.startTime) return '请选择开工日期'
  return undefined
}

/** A day as the date picker's columns ["yyyy", "MM", "dd"], and back. */
export const dayColumns = (day: string): string[] => day.slice(0, 10).split('-')
export const dayOfColumns = (columns: string[]): string => columns.join('-')
