import { inject, provide, type InjectionKey } from 'vue'
import type { ListActionName, OrderRecord } from '@/libs/order/types'

/** Where the cards of a list send their buttons: the nearest list action handler around them. */
export type ListActionEntry = (action: ListActionName, order: OrderRecord) => unknown

const LIST_ENTRY: InjectionKey<ListActionEntry> = Symbol('handleOfListViewBus')

export function provideListEntry(entry: ListActionEntry) {
  provide(LIST_ENTRY, entry)
}

/** The enclosing handler's entry, or nothing when no part around offers one. */
export const injectListEntry = (): ListActionEntry | undefined => inject(LIST_ENTRY, undefined)
