// The start-up's first steps, run as a small script of their own before the app's entry has loaded: on a
// signed-in start onto the classes tab, show the tab bar the page already holds and send the tab's first
// list call, which the app takes when it makes the same call.
import { serviceUrl } from './common/config'
import { REQUEST_TIMEOUT } from './common/fetchClient'
import { isShareLaunch } from './common/launch'
import { sendAhead } from './common/sentAhead'
import { getToken } from './common/session'
import { showEarlyTabBar } from './kit/earlyTabBar'
import { getOsName } from './kit/system'
import { CLASS_LIST_OP } from './services/classList'

const query = (text: string) => Object.fromEntries(new URLSearchParams(text))
// A shared link (isShare=1, in the address or its hash) may open another page, without the bar.
const shared =
  isShareLaunch(query(location.search)) || isShareLaunch(query(location.hash.split('?')[1] ?? ''))
const token = getToken()

if (token && !shared) {
  showEarlyTabBar()
  sendAhead({
    url: serviceUrl(CLASS_LIST_OP),
    headers: {
      'content-type': 'text/plain',
      token,
      appversion: __APP_VERSION__,
      platform: getOsName(),
    },
    // Enciphered by the build (the cipher is most of this script otherwise).
    body: __CLASS_LIST_BODY__,
    timeout: REQUEST_TIMEOUT,
  })
}
