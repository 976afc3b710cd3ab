/*
 * Covers which version note is shown, how an answer is read and how a dismissal is keyed.
 */
import { describe, expect, it } from 'vitest'
import { dismissedKey, noteOf, noteTitle, noteToShow } from './upgradeNote'

const note = (id: number) => ({ id, versionId: '2.2.' + id, abstractInfo: '<p>x</p>' })

describe('version note', () => {
  it.each([
    [7, undefined, true],
    [7, null, true],
    [7, 'junk', true],
    [7, 7, false],
    [7, '7', false],
    [8, 7, true],
    [6, 7, false],
  ])('note %i with %j dismissed: shown %s', (id, dismissed, shown) => {
    // The dismissed value goes through `Number`: '7' equals 7, while null, undefined and 'junk'
    // count as 0. Only a strictly greater id is shown.
    expect(noteToShow(note(id), dismissed)).toEqual(shown ? note(id) : undefined)
  })

  it('is absent when the answer holds none', () => {
    expect(noteOf(null)).toBeUndefined()
    expect(noteOf({ versionId: '1' })).toBeUndefined()
    // A numeric string id is converted, and an empty text does not disqualify the note.
    expect(noteOf({ id: '3', versionId: '2.2.5', abstractInfo: '' })).toEqual({ id: 3, versionId: '2.2.5', abstractInfo: '' })
  })

  it('is titled by its version and dismissed per technician', () => {
    expect(noteTitle(note(5))).toBe('版本2.2.5')
    expect(dismissedKey('W00001001')).toBe('_UPDATE_LAST_W00001001')
  })
})
