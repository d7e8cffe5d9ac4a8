// How the service modules read replies: a list that is no list is empty, a record that is no object is null.

export function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : []
}

export function recordOf<T extends object>(reply: unknown): T | null {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as T) : null
}

export type Id = number | string

/** The paging arguments every paged list operation takes. */
export interface PageArgs {
  pageIndex: number
  pageSize: number
}
