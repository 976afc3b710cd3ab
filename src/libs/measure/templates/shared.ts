/** The edition of all six built-in templates. */
export const VERSION = '20210806'

/** The room names offered by most templates. */
export const ROOM_NAMES = ['客厅', '主卧', '次卧', '阳台', '卫生间', '儿童房', '老人房'] as const
