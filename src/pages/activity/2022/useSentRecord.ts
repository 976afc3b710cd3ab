import { computed, ref } from 'vue'
import { useBasePage } from '@/composables/basePage'

/** One titled block of label/value lines on a contest detail screen. */
export interface DetailSection {
  title: string
  lines: Array<[string, string]>
}

/**
 * The record a contest detail screen is handed by its opener (`event` on the page channel, the
 * record under `key`), with its sections. Opened without one, or too late for one, the record
 * stays empty so that the screen shows its empty state instead of failing.
 */
export function useSentRecord<T, S extends DetailSection>(event: string, key: string, sectionsOf: (record: T) => S[]) {
  const page = useBasePage()
  const record = ref<T>()
  const sections = computed(() => (record.value ? sectionsOf(record.value as T) : []))

  async function handleRefresh() {
    const answer = await page.absChannelWaitEvent<Record<string, T | undefined>>({ event }).catch(() => undefined)
    record.value = answer?.data?.[key]
  }

  return { record, sections, handleRefresh }
}
