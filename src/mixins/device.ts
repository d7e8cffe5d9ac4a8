/*
 * Works out once, at load, whether the device is a tablet and whether it runs Android, then shares
 * the result as constants and as a mixin.
 */
import { getSystemInfoSync } from '@/kit'

export interface DeviceFacts {
  isPad: boolean
  isAndroid: boolean
}

interface SystemFacts {
  windowWidth?: number
  windowHeight?: number
  deviceType?: string
  osName?: string
  platform?: string
}

export function deviceFacts(info: SystemFacts | null): DeviceFacts {
  // Missing or zero sizes become 375 by 667, below the tablet limit.
  const width = info?.windowWidth || 375
  const height = info?.windowHeight || 667
  const deviceType = (info?.deviceType ?? '').toLowerCase()
  const osName = (info?.osName || info?.platform || '').toLowerCase()
  // The shorter side decides, so turning does not matter: 800 by 1280 is a tablet, 390 by 844 is
  // not.
  const isPad = deviceType === 'pad' || (deviceType !== 'phone' && Math.min(width, height) >= 600)
  return { isPad, isAndroid: osName === 'android' }
}

function read(): DeviceFacts {
  let info: SystemFacts | null
  try {
    info = getSystemInfoSync()
  } catch {
    // A failed read gives false for both facts instead of stopping the module's load.
    info = null
  }
  const facts = deviceFacts(info)
  console.log('isPad:', facts.isPad)
  console.log('isAndroid:', facts.isAndroid)
  return facts
}

// Read once when the module first loads; turning the device later changes nothing.
const facts = read()

export const isPad = facts.isPad
export const isAndroid = facts.isAndroid

export const deviceMixin = {
  data(): DeviceFacts {
    return { isPad, isAndroid }
  },
}
