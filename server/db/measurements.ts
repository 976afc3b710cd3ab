import { repository } from './repository'

/** An item of the older measurement: [id, name, kind, parentId] (the client's `baseMeasureItems` rows). */
export type MeasureItemDef = readonly [id: number, name: string, type: number, parentId: number]

/** An answer of the older measurement: [roomId, item id, value] (the client's `measureItems` rows). */
export type MeasureAnswer = readonly [roomId: number, itemId: number, value: string]

/** The older measurement's items per service and each order's answers. */
export const measurementsRepo = repository((db) => {
  const s = {
    putDef: db.prepare<[string, number, string, number, number, number]>(
      'INSERT OR REPLACE INTO measure_item_defs (service_code, id, name, type, parent_id, position) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    defs: db.prepare<[string], { id: number; name: string; type: number; parent_id: number }>(
      'SELECT id, name, type, parent_id FROM measure_item_defs WHERE service_code = ? ORDER BY position',
    ),
    clear: db.prepare<[number]>('DELETE FROM order_measure_answers WHERE order_id = ?'),
    add: db.prepare<[number, number, number, string]>('INSERT INTO order_measure_answers (order_id, room_id, item_id, value) VALUES (?, ?, ?, ?)'),
    answers: db.prepare<[number], { room_id: number; item_id: number; value: string }>('SELECT room_id, item_id, value FROM order_measure_answers WHERE order_id = ? ORDER BY id'),
  }
  return {
    putDefs: (serviceCode: string, defs: readonly MeasureItemDef[]) => defs.forEach(([id, name, type, parent], i) => s.putDef.run(serviceCode, id, name, type, parent, i)),
    defs: (serviceCode: string): MeasureItemDef[] => s.defs.all(serviceCode).map((d) => [d.id, d.name, d.type, d.parent_id]),
    /** Replaces the order's answers; the caller runs it in a transaction. */
    replaceAnswers(orderId: number, answers: readonly MeasureAnswer[]) {
      s.clear.run(orderId)
      for (const [room, item, value] of answers) s.add.run(orderId, room, item, value)
    },
    answers: (orderId: number): MeasureAnswer[] => s.answers.all(orderId).map((a) => [a.room_id, a.item_id, a.value]),
  }
})
