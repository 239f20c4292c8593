// Short videos: the server record, the merchant's grid rows and figures, the player's display records, the
// homepage and the blogger profile. Pure: no Vue, no I/O.
export * from './record'
export * from './player'
export * from './comments'
export * from './feed'
export * from './grid'
export * from './homepage'
export * from './profile'
export * from './upload'
export * from './form'
export * from './masterProfile'
