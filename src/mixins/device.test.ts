/*
 * Checks how the device facts follow from the reported type, window size and system name. A named
 * phone stays a phone at 700 by 1000, zero sizes do not count as a tablet, and osName wins over
 * platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceFacts } from './device'

// The device facts are logged once, when the module loads.
vi.hoisted(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

describe('deviceFacts', () => {
  it.each([
    [{ deviceType: 'pad', windowWidth: 320, windowHeight: 480 }, true, false],
    [{ windowWidth: 800, windowHeight: 1280 }, true, false],
    [{ windowWidth: 390, windowHeight: 844 }, false, false],
    [{ deviceType: 'phone', windowWidth: 700, windowHeight: 1000 }, false, false],
    [{ deviceType: 'PC', windowWidth: 0, windowHeight: 0 }, false, false],
    [{ platform: 'Android' }, false, true],
    [{ osName: 'ios', platform: 'android' }, false, false],
    [null, false, false],
  ])('%j -> isPad %s, isAndroid %s', (info, isPad, isAndroid) => {
    expect(deviceFacts(info)).toEqual({ isPad, isAndroid })
  })
})
