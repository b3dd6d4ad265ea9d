import type { DeviceKit, UiKit } from '../types'

/** Digits with an optional +, -, spaces: anything else is not handed to the dialer. */
const PHONE_SHAPE = /^\+?[0-9][0-9 -]*$/

export function isPhoneNumber(text: string): boolean {
  return PHONE_SHAPE.test(text.trim())
}

export function createDevice(ui: UiKit): DeviceKit {
  return {
    vibrate() {
      navigator.vibrate?.(15)
    },
    makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!isPhoneNumber(number)) {
        console.warn('device: not a phone number, not dialled')
        return
      }
      window.location.assign('tel:' + encodeURIComponent(number))
    },
    openLocation(o) {
      // The browser has no map view of its own; show where the place is
      // rather than sending the person to an outside map site.
      const lines = [o.name, o.address, `${o.latitude}, ${o.longitude}`].filter((s) => s !== undefined && s !== '')
      void ui.modal({ title: '位置', content: lines.join('\n'), showCancel: false })
    },
    openAppSettings() {
      // A page cannot open the browser's site settings; say where they are.
      void ui.modal({ title: '温馨提示', content: '请在浏览器的网站设置中允许获取位置信息', showCancel: false })
    },
  }
}
