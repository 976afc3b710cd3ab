import type { AnswerRecord, MeasureTemplate } from '../types'

/** A photo of a room or scheme: a stored name inside a stored document, an address on screen. */
export interface MeasurePhoto {
  /** The picked file's name; may be absent. */
  name?: string
  url: string
}

/** One filled-in form of a room. */
export interface MeasureScheme {
  measure: AnswerRecord[]
  /** 8-4-4-4-12 lower-case hexadecimal. */
  uuid: string
  files: MeasurePhoto[]
  /** The scheme title. */
  name: string
}

export interface MeasureRoom {
  roomName: string
  /** Time in ms of its first saved scheme; 0 until then. */
  roomNum: number
  files: MeasurePhoto[]
  groupData: MeasureScheme[]
}

/** The measurement of one order detail; other keys of a loaded document travel back unchanged. */
export interface MeasureDocument {
  ruleData: MeasureRoom[]
  measureData: MeasureTemplate | undefined
  [key: string]: unknown
}

/** A scheme as the scheme form hands it back. */
export type CollectedScheme = Pick<MeasureScheme, 'measure' | 'uuid' | 'files'>
