import { reactive, type Component } from 'vue'

export interface ModalButton {
  text: string
  color?: string
  background?: string
}

export interface ModalEntry {
  id: number
  title: string
  content: string
  /** In order from the left; the acting button comes first. */
  buttons: ModalButton[]
  closeOnOverlay: boolean
  resolve: (index: number) => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ActionSheetEntry {
  id: number
  items: string[]
  itemColor?: string
  title?: string
  resolve: (index: number) => void
}

/** The layer that draws them; fetched once, also ahead of use when the phone is idle. */
let layer: Promise<{ default: Component }> | null = null
export function loadFeedbackLayer(): Promise<{ default: Component }> {
  layer ??= import('./FeedbackLayer.vue').catch((e) => {
    layer = null
    throw e
  })
  return layer
}

export const feedbackState = reactive({
  modals: [] as ModalEntry[],
  toast: null as null | { id: number; title: string; icon: string; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  sheets: [] as ActionSheetEntry[],
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** A dialog with any number of buttons; resolves with the index tapped, -1 for a tap outside. */
export function showDialog(opts: {
  title?: string
  content?: string
  buttons: ModalButton[]
  closeOnOverlay?: boolean
}): Promise<number> {
  return new Promise((resolve) => {
    const entry: ModalEntry = {
      id: ++seq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      buttons: opts.buttons,
      closeOnOverlay: opts.closeOnOverlay ?? true,
      resolve: (index) => {
        const i = feedbackState.modals.findIndex((m) => m.id === entry.id)
        if (i >= 0) feedbackState.modals.splice(i, 1)
        resolve(index)
      },
    }
    feedbackState.modals.push(entry)
  })
}

/**
 * The phone's back while a dialog is open: a dialog that can be dismissed is dismissed (as a tap
 * outside), one that cannot stays. True when a dialog was open, so the back goes no further.
 */
export function dismissModalOnBack(): boolean {
  const top = feedbackState.modals.at(-1)
  if (!top) return false
  if (top.closeOnOverlay !== false) top.resolve(-1)
  return true
}

/** The confirmation modal: the acting button at the left, the dismissing one at the right. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const buttons: ModalButton[] = [{ text: opts.confirmText ?? '确定', color: opts.confirmColor ?? '#5677fc' }]
  if (opts.showCancel !== false)
    buttons.push({ text: opts.cancelText ?? '取消', color: opts.cancelColor ?? '#333' })
  const index = await showDialog({
    title: opts.title,
    content: opts.content,
    buttons,
    closeOnOverlay: opts.showCancel !== false,
  })
  return { confirm: index === 0, cancel: index !== 0 }
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  clearTimeout(toastTimer)
  feedbackState.toast = { id: ++seq, title: o.title, icon: o.icon ?? 'none', mask: o.mask ?? false }
  const id = feedbackState.toast.id
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, o.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  feedbackState.loading = { title: opts.title ?? '', mask: opts.mask ?? true }
}

export function hideLoading(): void {
  feedbackState.loading = null
}

/** Resolves with the index of the item tapped; rejects when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{
  tapIndex: number
}> {
  return new Promise((resolve, reject) => {
    const entry: ActionSheetEntry = {
      id: ++seq,
      items: opts.itemList,
      itemColor: opts.itemColor,
      title: opts.title,
      resolve: (index) => {
        const i = feedbackState.sheets.findIndex((s) => s.id === entry.id)
        if (i >= 0) feedbackState.sheets.splice(i, 1)
        if (index >= 0) resolve({ tapIndex: index })
        else reject(new Error('showActionSheet:fail cancel'))
      },
    }
    feedbackState.sheets.push(entry)
  })
}
