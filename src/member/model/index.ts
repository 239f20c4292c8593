// Pure rules of the member pages: the mine tabs' figures and menus; the address book's role table, address texts and
// the address form's fields.
export * from './address'
export * from './mine'
export * from './wallet'
export * from './checkIn'
export * from './blogger'
export * from './mapPicker'
export * from './favourites'
export * from './viewLog'
export * from './invitations'
export * from './membership'
