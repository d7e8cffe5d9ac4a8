import { onBeforeUnmount, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit'
import { commentDraftKey } from '@/common/storageKeys'

/** The comment a teacher types while watching, kept under "comment_" + the student-homework id. */
export const draftKey = (eventId: string) => commentDraftKey(eventId)

export function useCommentDraft() {
  const eventId = ref('')
  const comment = ref('')

  function restore(id: string | undefined) {
    eventId.value = id ?? ''
    if (!eventId.value) return
    const stored = getStorageSync(draftKey(eventId.value))
    if (stored !== '' && stored !== null && stored !== undefined) comment.value = String(stored)
  }

  // Written also when empty: clearing the box clears the draft.
  onBeforeUnmount(() => {
    if (eventId.value) setStorageSync(draftKey(eventId.value), comment.value)
  })

  return { eventId, comment, restore }
}
