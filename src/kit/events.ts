import type { GlobalEvents } from '@/common/events'
import { createEmitter } from './emitter'

/** Global named events between pages ("jump_homework", "getSelectWords", ...), typed by the app's map. */
export const globalEvents = createEmitter<GlobalEvents>()
