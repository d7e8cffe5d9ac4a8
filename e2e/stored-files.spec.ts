import { expect, test, type Page } from '@playwright/test'
import { openApp } from './helpers'
import { useLane } from './service-helpers'

// Files teachers upload are served on the app's own address: none of them may run as a page there.

const PAGE = `<html><body><script>
document.title = 'ran';
fetch('/ran?' + encodeURIComponent(String(localStorage.getItem('token_key'))));
</script></body></html>`

/** A page behind the first bytes of a kind the upload handler takes. */
const POLYGLOTS = [
  { name: 'photo.jpg', head: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) },
  { name: 'notes.pdf', head: Buffer.from('%PDF-1.4\n') },
]

async function uploadAs(page: Page, token: string, name: string, bytes: Buffer): Promise<string> {
  const res = await page.request.post('/HttpUpload/HttpFileUpload.ashx', {
    headers: { token },
    multipart: {
      FileNames: `teacher-files/1001/${name}`,
      Files: { name, mimeType: 'text/html', buffer: bytes },
    },
  })
  expect(res.status()).toBe(200)
  return (await res.json()).data[0].RemotePath
}

test('the app page forbids foreign script and framing, and starts under its own policy', async ({ page }) => {
  const violations: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
  })
  const res = await page.request.get('/index.html')
  expect(res.headers()['content-security-policy']).toBe(
    "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
  )
  expect(res.headers()['x-frame-options']).toBe('SAMEORIGIN')
  expect(res.headers()['x-content-type-options']).toBe('nosniff')
  await openApp(page)
  await expect(page.locator('.kit-page:visible')).toBeVisible()
  expect(violations).toEqual([])
})

test('an uploaded file opened at top level on the app address runs no script and reads no storage', async ({
  page,
}) => {
  const lane = await useLane(page)
  const { token } = await lane.signIn()
  await openApp(page)
  const ran: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/ran') ran.push(r.url())
  })

  for (const { name, head } of POLYGLOTS) {
    const address = await uploadAs(page, token, name, Buffer.concat([head, Buffer.from(PAGE)]))
    const res = await page.request.get(address)
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
    expect(res.headers()['content-security-policy']).toBe(
      "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
    )
    if (name.endsWith('.pdf')) {
      // A kind the app does not show itself comes as a download, never as a page.
      expect(res.headers()['content-disposition']).toBe('attachment')
      const download = page.waitForEvent('download')
      await page.goto(address).catch(() => undefined)
      expect((await download).suggestedFilename()).toBe(name)
      continue
    }
    expect(res.headers()['content-type']).toBe('image/jpeg')
    await page.goto(address)
    expect(await page.title()).not.toBe('ran')
    // The sandbox gives the document an origin of its own: the app's storage is out of its reach.
    expect(
      await page.evaluate(() => {
        try {
          return localStorage.getItem('token_key')
        } catch {
          return 'no storage'
        }
      }),
    ).toBe('no storage')
  }
  expect(ran).toEqual([])
})
