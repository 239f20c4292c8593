// System info, network status, vibration, clipboard, calls and URLs of the installed platform.
import type { DeviceApi } from './types'
import { getPlatform } from './install'

/**
 * The platform is looked up on every call, so this module can be imported before one is installed,
 * and a later install takes effect at once.
 */
const dev = (): DeviceApi => getPlatform().device

export const device: DeviceApi = {
  getSystemInfoSync: () => dev().getSystemInfoSync(),
  getNetworkType: () => dev().getNetworkType(),
  // The listener goes to the platform installed at this moment; nothing here moves it to one
  // installed later.
  onNetworkStatusChange: (fn) => dev().onNetworkStatusChange(fn),
  vibrateShort: () => dev().vibrateShort(),
  setClipboardData: (text) => dev().setClipboardData(text),
  makePhoneCall: (phoneNumber) => dev().makePhoneCall(phoneNumber),
  hideKeyboard: () => dev().hideKeyboard(),
  onKeyboardHeightChange: (fn) => dev().onKeyboardHeightChange(fn),
  openAppSettings: () => dev().openAppSettings(),
  openURL: (url) => dev().openURL(url),
}
