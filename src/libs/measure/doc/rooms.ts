// The rooms of a measurement as the rooms screen edits them.
import { builtInTemplate } from '../templates'
import { isRecord } from '../tree'
import { schemeTitle } from '../collect'
import type { MeasureTemplate } from '../types'
import { shownPhoto } from './photos'
import type { CollectedScheme, MeasureDocument, MeasurePhoto, MeasureRoom, MeasureScheme } from './types'

/** A deep copy of JSON data (screen records may be reactive proxies, which structuredClone refuses). */
export const jsonCopy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

const shownPhotos = (orderNum: string, files: unknown): MeasurePhoto[] =>
  listOf<MeasurePhoto>(files)
    .filter(isRecord)
    .map((p) => shownPhoto(orderNum, p))

/** A deep copy of the rooms, each photo list present and stored names shown as thumbnail addresses. */
export function roomsForEdit(rooms: unknown, orderNum: string): MeasureRoom[] {
  return listOf<MeasureRoom>(jsonCopy(rooms))
    .filter(isRecord)
    .map((room) => ({
      ...room,
      files: shownPhotos(orderNum, room.files),
      groupData: listOf<MeasureScheme>(room.groupData)
        .filter(isRecord)
        .map((s) => ({ ...s, files: shownPhotos(orderNum, s.files) })),
    }))
}

/**
 * The document the block starts from: a loaded one with rooms (given the built-in template when it
 * carries none), or a new measurement on the built-in template of the service code.
 */
export function startDocument(loaded: unknown, serviceCode: unknown, orderNum: string): MeasureDocument {
  if (!isRecord(loaded) || listOf(loaded.ruleData).length === 0) return { ruleData: [], measureData: builtInTemplate(serviceCode) }
  return {
    ...loaded,
    measureData: isRecord(loaded.measureData) ? (loaded.measureData as unknown as MeasureTemplate) : builtInTemplate(serviceCode),
    ruleData: roomsForEdit(loaded.ruleData, orderNum),
  }
}

/** A new room, shown only once its first scheme is saved. */
export const newRoom = (roomName: string): MeasureRoom => ({ roomName, roomNum: 0, files: [], groupData: [] })

/**
 * Takes a scheme back from the form: a new room joins the rooms with its first scheme; a scheme
 * replaces the one with its identity or is appended.
 */
export function takeScheme(rooms: MeasureRoom[], room: MeasureRoom, scheme: CollectedScheme, template: MeasureTemplate | undefined, now = Date.now()) {
  if (!room.roomNum) {
    room.roomNum = now
    rooms.push(room)
  }
  const made: MeasureScheme = { measure: scheme.measure, uuid: scheme.uuid, files: scheme.files, name: schemeTitle(template, scheme.measure) }
  const at = room.groupData.findIndex((s) => s.uuid === made.uuid)
  if (at >= 0) room.groupData.splice(at, 1, made)
  else room.groupData.push(made)
}

/** Removes a scheme, and its room with it when it was the room's last one. */
export function deleteScheme(rooms: MeasureRoom[], room: MeasureRoom, index: number) {
  room.groupData.splice(index, 1)
  if (room.groupData.length === 0) {
    const at = rooms.indexOf(room)
    if (at >= 0) rooms.splice(at, 1)
  }
}
