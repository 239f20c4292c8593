// Demands and listings, one file per concept: the demand record, its choices and state, how the pages show it, the
// demand form, the paid tests of the fees, and the information listings with their form. Pure: no Vue, no I/O.
export * from './record'
export * from './choices'
export * from './status'
export * from './display'
export * from './form'
export * from './fees'
export * from './infoListing'
export * from './infoForm'
