import { createEmitter } from './emitter'

/** Global named events between pages ("jump_homework", "getSelectWords", ...). */
export const globalEvents = createEmitter()
