// Pure rules of messaging, one file per concept: the chat lists, the chat box and the calls. Pure: no Vue, no I/O.
export * from './chatList'
export * from './chatBox'
export * from './calls'
