// Requests of messaging, one file per road: the chat pages on the REST server.
export * from './chat'
