// Account settings, one file per concept: the menu rows of each role, phone and e-mail display and checks, the
// password strength, the identity number rule, the profile, the binding pages, and the older merchant pages.
export * from './settingsMenu'
export * from './contacts'
export * from './password'
export * from './identity'
export * from './profile'
export * from './twoFactor'
export * from './answers'
export * from './binding'
export * from './legacyRealName'
export * from './bankCard'
