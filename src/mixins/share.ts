/*
 * Runs sharing through one core, makeShare, with two front ends: useShare for setup code and
 * shareMixin for options pages. Both hand the core a ShareContext of accessors, so the payload
 * lives in the page's own state and shareTo reads it at the moment of sharing. A click therefore
 * stores its payload first and opens a sheet second; shareTo without an earlier click sends
 * whatever the page's params hold, at first an empty object. Each core also owns the timer that
 * delays the popup.
 */
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { showActionSheet } from '@/kit'
import { share, shareLogo, type SharePayload, type ShareScene } from '@/common/share'

// Page behaviour for sharing: keeps the payload of the page's next share, fills its defaults and opens
// the page's share sheet (ref "sharePopup") or the plain action sheet of the three targets.
export interface SharePopupHandle {
  show: () => void
  close: () => void
}

const OPEN_DELAY_MS = 100
const SHEET_ITEMS = ['微信好友', '朋友圈', '企业微信']
/**
 * Matched to SHEET_ITEMS by index, so both lists must change together: tapIndex 1 is '朋友圈' and
 * shares to 'WXSenceTimeline'.
 */
const SHEET_SCENES: ShareScene[] = ['WXSceneSession', 'WXSenceTimeline', 'wwk']

/**
 * Builds a new object and leaves the caller's alone. The || defaults also replace an empty string,
 * so a title of '' becomes '资料分享'; href has no default and may stay undefined.
 */
export function clickParams(payload: SharePayload = {}): SharePayload {
  return {
    forceCustom: payload.forceCustom ?? false,
    title: payload.title || '资料分享',
    href: payload.href,
    imageUrl: payload.imageUrl || shareLogo('sheet'),
    summary: payload.summary || '',
    homeworkType: payload.homeworkType || 0,
    studentName: payload.studentName || '',
    type: payload.type || 0,
    mediaUrl: payload.mediaUrl || '',
  }
}

/**
 * Carries no forceCustom, homeworkType or studentName. Because setParams replaces the whole
 * payload, values from an earlier shareClick do not linger either.
 */
export function sheetParams(payload: SharePayload = {}): SharePayload {
  return {
    title: payload.title || '资料分享',
    href: payload.href,
    imageUrl: payload.imageUrl || shareLogo('actionSheet'),
    summary: payload.summary || '',
    type: payload.type || 0,
    mediaUrl: payload.mediaUrl || '',
  }
}

interface ShareContext {
  params: () => SharePayload
  setParams: (p: SharePayload) => void
  /**
   * A function, because the ref is empty until the popup is mounted and has to be looked up at
   * each use.
   */
  popup: () => SharePopupHandle | null | undefined
}

function makeShare(ctx: ShareContext) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function shareTo(scene: ShareScene | string): void {
    const p = ctx.params()
    // A failed share is swallowed here, so callers get no sign of it and no unhandled rejection
    // arises.
    share({
      type: p.type,
      title: p.title,
      scene,
      href: p.href,
      summary: p.summary,
      imageUrl: p.imageUrl,
      mediaUrl: p.mediaUrl,
    }).catch(() => undefined)
  }

  return {
    shareClick(payload?: SharePayload): void {
      ctx.setParams(clickParams(payload))
      // A second click within the delay restarts the wait, so the popup is shown once, with the
      // later payload.
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        ctx.popup()?.show()
      }, OPEN_DELAY_MS)
    },
    async shareClickSheet(payload?: SharePayload): Promise<void> {
      ctx.setParams(sheetParams(payload))
      try {
        const { tapIndex } = await showActionSheet({ itemList: SHEET_ITEMS })
        const scene = SHEET_SCENES[tapIndex]
        // An index without a scene shares nothing.
        if (scene) shareTo(scene)
      } catch (e) {
        console.log('share sheet dismissed', e)
      }
    },
    shareTo,
    sharePopupClose(): void {
      try {
        ctx.popup()?.close()
      } catch {
        // a page without a sheet has nothing to close
      }
    },
    cancel(): void {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

/** The composable form: bind the returned `sharePopup` as the sheet's ref and its props to `shareParams`. */
export function useShare(): {
  shareParams: Ref<SharePayload>
  sharePopup: Ref<SharePopupHandle | null>
  shareClick: (payload?: SharePayload) => void
  shareClickSheet: (payload?: SharePayload) => Promise<void>
  shareTo: (scene: ShareScene | string) => void
  sharePopupClose: () => void
} {
  const shareParams = ref<SharePayload>({})
  const sharePopup = ref<SharePopupHandle | null>(null)
  const s = makeShare({
    params: () => shareParams.value,
    setParams: (p) => (shareParams.value = p),
    popup: () => sharePopup.value,
  })
  if (getCurrentInstance()) onBeforeUnmount(s.cancel)
  const { shareClick, shareClickSheet, shareTo, sharePopupClose } = s
  return { shareParams, sharePopup, shareClick, shareClickSheet, shareTo, sharePopupClose }
}

type ShareVm = {
  shareParams: SharePayload
  $refs: Record<string, unknown>
  $_share?: ReturnType<typeof makeShare>
}

function forVm(vm: ShareVm): ReturnType<typeof makeShare> {
  // The core is built on first use and kept on the instance; a new one per call would have its own
  // timer, and cancel could not reach the pending one.
  if (!vm.$_share) {
    vm.$_share = makeShare({
      params: () => vm.shareParams,
      setParams: (p) => (vm.shareParams = p),
      popup: () => vm.$refs.sharePopup as SharePopupHandle | undefined,
    })
  }
  return vm.$_share
}

/** The options form, for pages written with `mixins: [shareMixin]`. */
export const shareMixin = {
  data() {
    return { shareParams: {} as SharePayload }
  },
  methods: {
    shareClick(this: ShareVm, payload?: SharePayload) {
      forVm(this).shareClick(payload)
    },
    shareClickSheet(this: ShareVm, payload?: SharePayload) {
      return forVm(this).shareClickSheet(payload)
    },
    shareTo(this: ShareVm, scene: ShareScene | string) {
      forVm(this).shareTo(scene)
    },
    sharePopupClose(this: ShareVm) {
      forVm(this).sharePopupClose()
    },
  },
  beforeUnmount(this: ShareVm) {
    // A page that never shared has no core, and none is built just to cancel it.
    this.$_share?.cancel()
  },
}
