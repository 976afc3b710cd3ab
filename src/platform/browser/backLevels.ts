/**
 * What the phone's Back steps through, oldest first: the open screens and the overlays (sheets,
 * dialogs, pickers) opened on them, one browser history entry each. Back closes the newest level:
 * an open overlay before the screen it covers, so what was typed on the screen stays.
 */

/** An overlay open on a screen; `open` turns false once it is closed, by Back or by itself. */
export interface OverlayLevel {
  owner: number
  close: () => void
  open: boolean
}

type Level = { screen: number } | { overlay: OverlayLevel }

const isDeadOverlay = (l: Level | undefined) => !!l && 'overlay' in l && !l.overlay.open

export function createBackLevels() {
  let levels: Level[] = []

  /** Dead overlays on top go too; gives how many levels went. */
  function dropDead(): number {
    let n = 0
    while (isDeadOverlay(levels[levels.length - 1])) (levels.pop(), n++)
    return n
  }

  return {
    /** Depth of the newest level (0: the base screen alone). */
    get depth() {
      return levels.length - 1
    },
    reset(screen: number) {
      for (const l of levels) if ('overlay' in l) l.overlay.open = false
      levels = [{ screen }]
    },
    pushScreen(screen: number) {
      levels.push({ screen })
    },
    pushOverlay(overlay: OverlayLevel) {
      levels.push({ overlay })
    },
    /**
     * The levels of screens that closed, from the top down, with their overlays; gives how many
     * levels (history entries) they held.
     */
    dropScreens(closed: ReadonlySet<number>): number {
      let n = 0
      for (let top = levels[levels.length - 1]; top; top = levels[levels.length - 1]) {
        const owner = 'screen' in top ? top.screen : top.overlay.owner
        if (!closed.has(owner)) break
        if ('overlay' in top) top.overlay.open = false
        levels.pop()
        n++
      }
      return n + dropDead()
    },
    /**
     * The user went back to `depth`: the overlays above it are closed (newest first) and the
     * screens above it reported; dead overlays left on top then go too (their count is given back
     * so that the history follows).
     */
    backTo(depth: number): { closedScreens: number[]; stale: number } {
      const closedScreens: number[] = []
      for (const l of levels.splice(depth + 1).reverse()) {
        if ('screen' in l) closedScreens.push(l.screen)
        else if (l.overlay.open) {
          l.overlay.open = false
          l.overlay.close()
        }
      }
      return { closedScreens, stale: dropDead() }
    },
    /**
     * An overlay closed by itself. On top, its level goes (with dead ones beneath it): gives how
     * many history entries to go back. Under a newer level it stays, dead, until Back reaches it.
     */
    release(overlay: OverlayLevel): number {
      if (!overlay.open) return 0
      overlay.open = false
      return dropDead()
    },
  }
}

export type BackLevels = ReturnType<typeof createBackLevels>
