// The id of a server record: the server sends numbers or numeric texts.

export type Id = string | number
