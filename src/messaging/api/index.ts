// Requests of messaging, one file per road: the chat pages on the REST server, and customer service (agents,
// transfers, chats and statistics, over `shopHttp`).
export * from './chat'
export * from './kefu'
