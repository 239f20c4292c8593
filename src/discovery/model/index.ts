// Pure rules of discovery, one file per concept: the user home, the service hall and its sorting, the merchants, the
// service detail and its reservation, the search, the shop detail, the city pickers, the convenience information,
// the lottery, the service promotion and the service's chat group.
export { firstText, isAbsent } from './values'
export * from './images'
export * from './home'
export * from './sorting'
export * from './hall'
export * from './merchants'
export * from './serviceDetail'
export * from './reservation'
export * from './search'
export * from './shopDetail'
export * from './regionLetters'
export * from './infoList'
export * from './infoDetail'
export * from './lottery'
export * from './promotion'
export * from './serviceChat'
