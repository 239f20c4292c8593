// The six promotion kinds of a shop, one file per concept: their table and status, the sales page's switches and
// statistics, readings of typed fields, the 折 conversion, the texts of list rows, and the forms. No Vue, no I/O.
export * from './kinds'
export * from './switches'
export * from './readings'
export * from './rate'
export * from './rows'
export * from './statistics'
export { type CommonForm, commonDefaults, commonFromRecord, optionIndex } from './formParts'
export * from './amountForms'
export * from './rateForms'
export * from './reviewrewardForm'
export type { PromotionBodies } from './bodies'
export type { CommonBody } from './formParts'
