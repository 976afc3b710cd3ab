import { inject, onScopeDispose, provide, ref, type InjectionKey, type Ref } from 'vue'

const CLOCK: InjectionKey<Readonly<Ref<number>>> = Symbol('clock')

/**
 * One clock for a screen: `now` (ms since the epoch) moves every `period` ms until the screen's
 * scope ends. Its components read it with `useClock`, so a list of countdowns runs on one timer.
 */
export function provideClock(period = 1000): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const timer = setInterval(() => (now.value = Date.now()), period)
  onScopeDispose(() => clearInterval(timer))
  provide(CLOCK, now)
  return now
}

/** The clock of the screen; outside one, a clock that stands at the moment of the call. */
export const useClock = (): Readonly<Ref<number>> => inject(CLOCK, null) ?? ref(Date.now())
