// Order requests of the user, master, merchant and agent pages (merchant and agent over `shopHttp`).
export * from './customer'
export * from './deposit'
export * from './shopOrders'
export * from './workbench'
export * from './workOrders'
export * from './proof'
export * from './route'
