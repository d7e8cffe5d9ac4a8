/*
 * Opens the app signed out, lets Chromium parse the web manifest, then gathers the icons named by
 * the manifest and by the page's link tags. Each one is requested and checked for status and
 * content type, and manifest icons also for their real pixel width.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './helpers'

// What a phone takes when the app is added to the home screen, and the icon of the browser's tab.

test('the page names its icon and manifest; Chromium reads the manifest without complaint and every icon is served', async ({
  page,
  request,
}) => {
  await openApp(page, '', { signedIn: false })
  // Manifest parsing errors are available only through the DevTools protocol, which needs a
  // Chromium context.
  const cdp = await page.context().newCDPSession(page)
  const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] }
  expect(read.errors).toEqual([])
  expect(read.url).toMatch(/\/manifest\.webmanifest$/)
  const manifest = await (await request.get(read.url)).json()
  expect(manifest).toMatchObject({ name: '澄禾教师端', display: 'standalone', theme_color: '#5677fc' })

  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons
  // Sorted, so the order of the icons in the manifest does not matter.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ])
  const linked = await page.$$eval('link[rel="icon"], link[rel="apple-touch-icon"]', (ls) =>
    ls.map((l) => (l as HTMLLinkElement).href),
  )
  // Manifest icons resolve against the manifest's own address, and "192x192" gives 192. Linked
  // icons get size 0, which skips the PNG width check.
  const wanted = [
    ...icons.map((i) => ({
      url: new URL(i.src, read.url).href,
      type: 'image/png',
      size: Number(i.sizes.split('x')[0]),
    })),
    ...linked.map((url) => ({ url, type: url.endsWith('.ico') ? 'image/x-icon' : 'image/png', size: 0 })),
  ]
  expect(wanted.map((w) => new URL(w.url).pathname)).toContain('/favicon.ico')
  for (const w of wanted) {
    const res = await request.get(w.url)
    expect(res.status(), w.url).toBe(200)
    expect(res.headers()['content-type'], w.url).toBe(w.type)
    const body = await res.body()
    // A PNG states its width at byte 16.
    if (w.size) expect(body.readUInt32BE(16), w.url).toBe(w.size)
  }
})
