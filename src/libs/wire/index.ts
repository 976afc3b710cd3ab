/**
 * The wire contract shared by the client and the stand-in server: the envelope, the records, the
 * input rules, the order vocabulary and the contest records. Plain TypeScript only: no Vue, browser or Node imports.
 */
export * from './envelope'
export * from './records'
export * from './rules'
export * from './vocabulary'
export * from './orders'
export * from './money'
export * from './system'
export * from './profile'
export * from './market'
export * from './selection'
export * from './cost'
// The price tables ('./priceTable') are imported on their own: the start-up file never carries them.
export * from './push'
export * from './friends'
export * from './waiting'
