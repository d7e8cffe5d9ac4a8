import { reactive } from 'vue'

// The update checker's own dialog page: its path in the page table and what it shows.

export const UPDATE_DIALOG_PATH = '/kit/update/dialog'

export interface AppVersion {
  versionName: string
  versionCode?: number
  downloadUrl?: string
  updateContent?: string
  forceUpdate?: number | string
}

/** What the dialog page shows; set just before it opens. */
export const updateDialogState = reactive({
  version: null as AppVersion | null,
  color: '#f00',
  icon: '',
})
