// Build settings. An empty address means the origin the app is served from (the local service);
// a build for real use sets every address to an https origin.
// Read by the build's own plugins too, where there is no env of the app.
const env = import.meta.env ?? {}

function origin(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  return v || window.location.origin
}

/** The local image editor runs on the next port, so that it is another origin. */
function editorPage(value: string | undefined): string {
  const v = (value ?? '').trim()
  if (v) return v
  const here = new URL(window.location.origin)
  here.port = String(Number(here.port || (here.protocol === 'https:' ? 443 : 80)) + 1)
  return here.origin + '/image-editor.html'
}

export const config = {
  get serviceRoot() {
    return origin(env.VITE_SERVICE_ROOT) + '/'
  },
  get fileHost() {
    return origin(env.VITE_FILE_HOST)
  },
  get shareHost() {
    return origin(env.VITE_SHARE_HOST)
  },
  get parentHost() {
    return origin(env.VITE_PARENT_HOST)
  },
  get webEditorHost() {
    return origin(env.VITE_WEB_EDITOR_HOST)
  },
  get imageEditorPage() {
    return editorPage(env.VITE_IMAGE_EDITOR_PAGE)
  },
  get imageEditorOrigin() {
    return new URL(editorPage(env.VITE_IMAGE_EDITOR_PAGE)).origin
  },
  cipherKey: env.VITE_CIPHER_KEY ?? '',
  wwk: { appId: env.VITE_WWK_APP_ID ?? '', agentId: env.VITE_WWK_AGENT_ID ?? '', schema: env.VITE_WWK_SCHEMA ?? '' },
  parentResetPassword: env.VITE_PARENT_RESET_PASSWORD ?? '',
}

export function serviceUrl(path: string): string {
  return config.serviceRoot + path.replace(/^\/+/, '')
}
