// Pure rules of messaging, one file per concept: the chat lists, the chat box, the calls, and customer service (the
// agents and the agent's workspace). Pure: no Vue, no I/O.
export * from './chatList'
export * from './chatBox'
export * from './calls'
export * from './kefuAgents'
export * from './kefuWorkspace'
