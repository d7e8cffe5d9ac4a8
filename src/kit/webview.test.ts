/*
 * Checks which addresses the web view opens and which sandbox flags a frame gets. Refused are
 * other schemes and addresses without one, as these do not parse without a base.
 */
import { describe, expect, it } from 'vitest'
import { sandboxFor, webViewAddress } from './webview'

describe('web view addresses', () => {
  it.each([
    ['https://h.example/a?b=1', true],
    ['HTTP://h.example/', true],
    ['  http://h.example/x  ', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//h.example/a', false],
    ['/preview/index.html', false],
    ['', false],
  ])('%s opens: %s', (src, opens) => {
    expect(webViewAddress(src) !== null).toBe(opens)
  })

  it('a page of the app origin runs without its origin; another site keeps its own', () => {
    const app = 'http://127.0.0.1:8080'
    // Scripts together with allow-same-origin would let a page of the app's origin reach the app
    // and undo its sandbox.
    expect(sandboxFor(new URL(app + '/preview/index.html'), app)).not.toContain('allow-same-origin')
    expect(sandboxFor(new URL('https://docs.example/x'), app)).toContain('allow-same-origin')
    expect(sandboxFor(new URL('https://docs.example/x'), app)).toContain('allow-scripts')
  })
})
