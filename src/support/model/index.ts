// Help and support, one file per concept: the roles' routes, tickets and their thread, articles and the FAQ, and the
// service centre. Types and pure rules only.
export * from './roles'
export * from './tickets'
export * from './ticketThread'
export * from './articles'
export * from './serviceCentre'
