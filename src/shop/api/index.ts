// Requests of the merchant side, one file per road: the service catalogue, the home tabs' figures, staff and records,
// the agent's figures, shop administration, collection, messages and reports, and the staff and master pages (all
// over `shopHttp`, the master pages over `post`; callers test `success.shop`).
export * from './services'
export * from './reply'
export * from './home'
export * from './statistics'
export * from './agentFigures'
export * from './shopAdmin'
export * from './practitioners'
export * from './collection'
export * from './shopSettings'
export * from './messages'
export * from './reports'
export * from './staffPages'
