/*
 * Runs the history mirror against a fake browser history. Mirror calls only queue their steps, so
 * each test waits for them to land before reading the entries, the current position or the moves
 * reported to the stack. Going back through the mirror and going back as the user are kept apart,
 * because only the second may be reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHistoryMirror } from './history'
import { createFakeHistory } from './test/history'

/**
 * A timer rather than a microtask, so the queued steps and the fake's travel have time to finish.
 */
const landed = () => new Promise((resolve) => setTimeout(resolve, 15))

function setup() {
  const h = createFakeHistory()
  const moves: Array<number | undefined> = []
  const mirror = createHistoryMirror(h.target, (depth) => moves.push(depth))
  const depths = () => h.fake.states().map((s) => (s as { depth: number }).depth)
  return { ...h, mirror, moves, depths }
}

describe('history mirror', () => {
  it('takes over the page entry at the first restart and adds one entry per opened screen', async () => {
    const { mirror, fake, depths } = setup()
    mirror.restart()
    mirror.push()
    mirror.push()
    await landed()
    expect(depths()).toEqual([0, 1, 2])
    expect(fake.current().state).toMatchObject({ depth: 2 })
  })

  it('goes back as many entries as screens were closed, without telling the stack', async () => {
    const { mirror, fake, moves } = setup()
    mirror.restart()
    mirror.push()
    mirror.push()
    mirror.back(2)
    await landed()
    expect(fake.current().state).toMatchObject({ depth: 0 })
    // The mirror recognises the landing as its own, so the stack, which closed the screens itself,
    // isn't asked to close them again.
    expect(moves).toEqual([])
  })

  it('a restart deep in the stack goes back to the base entry, so Back then leaves at once', async () => {
    const { mirror, fake, userBack } = setup()
    mirror.restart()
    mirror.push()
    mirror.push()
    mirror.restart()
    await landed()
    expect(fake.current().state).toMatchObject({ depth: 0 })
    // From the base entry a single Back must be enough to leave.
    userBack()
    await landed()
    expect(fake.left).toBe(true)
  })

  it('repeated restarts (login, then home) keep a single base entry', async () => {
    const { mirror, depths } = setup()
    // The first restart takes over the page's entry; the later ones find depth 0 and rewrite it
    // without moving.
    for (let i = 0; i < 3; i++) mirror.restart()
    await landed()
    expect(depths()).toEqual([0])
  })

  it('a push right after a back lands after the entry gone back to', async () => {
    const { mirror, depths, fake } = setup()
    mirror.restart()
    mirror.push()
    mirror.back(1)
    mirror.push()
    await landed()
    // Depth goes 0, 1, back to 0, then 1 again, so the new screen sits directly above the base
    // entry.
    expect(depths()).toEqual([0, 1])
    expect(fake.index).toBe(2)
  })

  it('tells of the user going Back with the depth reached, and of an entry not ours with nothing', async () => {
    const { mirror, moves, userBack } = setup()
    mirror.restart()
    mirror.push()
    await landed()
    userBack()
    await landed()
    expect(moves).toEqual([0])
    const other = createFakeHistory(0)
    const seen = vi.fn()
    // This mirror was never restarted, so the entry reached doesn't carry its mark.
    createHistoryMirror(other.target, seen)
    other.target.pushState({ foreign: true }, '')
    other.userBack()
    await landed()
    expect(seen).toHaveBeenCalledWith(undefined)
  })

  it('leave goes back past the base entry', async () => {
    const { mirror, fake } = setup()
    mirror.restart()
    mirror.leave()
    await landed()
    expect(fake.left).toBe(true)
  })

  it('keeps the newest address on the base entry through a restart', async () => {
    const { mirror, target, fake } = setup()
    mirror.restart()
    mirror.push()
    await landed()
    // Changes the address on the upper entry only. The restart has to read it before going back,
    // or the base entry's older address would win.
    target.replaceState(fake.current().state, '', 'http://app/?v=2')
    mirror.restart()
    await landed()
    expect(fake.current().url).toBe('http://app/?v=2')
  })
})
