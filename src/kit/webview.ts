import { defineComponent, h, watch } from 'vue'

// The web view: another site's page inside ours. Only http(s) addresses open, always in a sandboxed
// frame; a page of our own origin also loses its origin, so that it cannot reach the app.

/** The address as a URL when the web view may open it: absolute http or https only. */
export function webViewAddress(src: unknown): URL | null {
  if (typeof src !== 'string' || src.trim() === '') return null
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads']

/** Sandbox flags for a frame showing url: its own origin only when that is not the app's. */
export function sandboxFor(url: URL, appOrigin = window.location.origin): string {
  return (url.origin === appOrigin ? SANDBOX : [...SANDBOX, 'allow-same-origin']).join(' ')
}

/**
 * `<WebView :src>` fills its box with the page at src. Emits `load` when the page has loaded and
 * `error` with a reason when the address is refused or the frame fails.
 */
export const WebView = defineComponent({
  name: 'KitWebView',
  props: { src: { type: String, default: '' } },
  emits: { load: () => true, error: (_reason: string) => true },
  setup(props, { emit }) {
    watch(
      () => props.src,
      (src) => {
        // Reported after the first render, so that the parent is there to hear it.
        if (!webViewAddress(src)) queueMicrotask(() => emit('error', 'refused'))
      },
      { immediate: true },
    )
    return () => {
      const url = webViewAddress(props.src)
      if (!url) return h('div', { class: 'kit-web-view kit-web-view-refused', 'data-kit': 'web-view' })
      return h('iframe', {
        class: 'kit-web-view',
        'data-kit': 'web-view',
        src: url.href,
        sandbox: sandboxFor(url),
        referrerpolicy: 'no-referrer',
        allow: 'fullscreen',
        style: 'border:0;width:100%;height:100%;display:block;background:#fff',
        onLoad: () => emit('load'),
        onError: () => emit('error', 'failed'),
      })
    }
  },
})
