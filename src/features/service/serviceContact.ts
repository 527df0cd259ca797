// The customer-service contact record and the ways to reach the service from it: the
// chat channel the server picks, the QQ group, the service phone and the WeChat account.
// Only the fixed app addresses below are ever launched, with the server's numbers and
// keys percent-encoded into them; the server's own chat address opens only as http(s).
import { t } from '@/locale'
import { getPlatform } from '@/platform/system'
import { actionSheet, modal } from '@/platform/ui'
import { isHttpUrl, launchApp, makePhoneCall, openURL } from '@/platform/url'
import { QQ_APP_STORE_URL, QQ_GROUP_QR_HOST, SERVICE_WEB_CHAT_URL } from '@/platform/settings'
import { webViewRoute } from '@/routes'
import { copy, jumpPage } from '@/utils/utils'
import { isOne, listOf, recordOf, textOf } from '@/utils/fields'
import { useScreenTimers } from '@/composables/useScreenTimers'

export interface ServiceContact {
  network: string
  /** Kept as the server sent it: the chat kind is told apart by its text ("2" is not 2). */
  kf_type: unknown
  kf_title: string
  qq: string
  qq_group: string
  qq_group_key: string
  server_tel: string
  qrcode_name: string
  lomukf_url: string
}

export interface FaqCategory {
  id: unknown
  name: string
}

export interface FaqArticle {
  zititle: string
  content: string
}

const TEXT_FIELDS = [
  'network',
  'kf_title',
  'qq',
  'qq_group',
  'qq_group_key',
  'server_tel',
  'qrcode_name',
  'lomukf_url',
] as const

export function readContact(value: unknown): ServiceContact {
  const rec = recordOf(value)
  const contact = { kf_type: rec.kf_type } as ServiceContact
  for (const key of TEXT_FIELDS) contact[key] = textOf(rec[key])
  return contact
}

export function readCategories(value: unknown): FaqCategory[] {
  return listOf(value).map((item) => {
    const rec = recordOf(item)
    return { id: rec.id, name: textOf(rec.name) }
  })
}

export function readArticles(value: unknown): FaqArticle[] {
  return listOf(value).map((item) => {
    const rec = recordOf(item)
    return { zititle: textOf(rec.zititle), content: textOf(rec.content) }
  })
}

/** Only the chat kind 1 names the QQ number in the first contact row. */
export function showsQq(contact: ServiceContact): boolean {
  return isOne(contact.kf_type)
}

export type ChatRoute = 'webChat' | 'chatPage' | 'qq'

/** Where the first contact row leads: "2" the outside web chat, "3" and "4" the server's
 * chat page, anything else (the number 2 included) the QQ chat. */
export function chatRoute(kfType: unknown): ChatRoute {
  if (kfType === '2') return 'webChat'
  if (kfType === '3' || kfType === '4') return 'chatPage'
  return 'qq'
}

export const QQ_CHAT_IOS = 'mqq://im/chat?chat_type=wpa&uin='
export const QQ_CHAT_ANDROID = 'mqqwpa://im/chat?chat_type=wpa&uin='
export const QQ_GROUP_JOIN = 'mqqopensdkapi://bizAgent/qm/qr?url='
export const WECHAT_APP = 'weixin://'
const LAUNCH_PREFIXES = ['mqq://', 'mqqwpa://', 'mqqopensdkapi://', WECHAT_APP]
const QQ_MISSING = '检查到您未安装qq，请先到appstore搜索下载？'

export function qqChatAddress(ios: boolean, number: string): string {
  const uin = encodeURIComponent(number)
  return ios ? `${QQ_CHAT_IOS}${uin}&version=1&src_type=web` : `${QQ_CHAT_ANDROID}${uin}`
}

export function qqGroupAddress(key: string): string {
  const page = `${QQ_GROUP_QR_HOST}%2Fcgi-bin%2Fqm%2Fqr%3Ffrom%3Dapp%26p%3Dandroid%26jump_from%3Dwebapi%26k%3D`
  return `${QQ_GROUP_JOIN}${page}${encodeURIComponent(key)}`
}

/** Hands an address to the phone: http(s) to the URL opener, the fixed app addresses to
 * the launcher. What no app takes is only noted on the console. */
export function openApp(address: string): boolean {
  const fixed = LAUNCH_PREFIXES.some((prefix) => address.startsWith(prefix))
  const ok = isHttpUrl(address) ? openURL(address) : fixed && launchApp({ scheme: address })
  if (!ok) console.warn('service: nothing took the address', address.slice(0, 40))
  return ok
}

/** The contact actions of a service screen; their delayed launches stop when it closes. */
export function useServiceContact() {
  const timers = useScreenTimers()
  const later = (ms: number, run: () => void) => void timers.later(run, ms)

  function openQQChat(number: string): void {
    if (getPlatform() === 'ios') {
      if (launchApp({ scheme: qqChatAddress(true, number) })) return
      void modal({ content: QQ_MISSING, confirmText: t('确定'), cancelText: t('取消') }).then((yes) => {
        if (yes) openURL(QQ_APP_STORE_URL)
      })
      return
    }
    openApp(qqChatAddress(false, number))
  }

  function contactService(contact: ServiceContact): void {
    const route = chatRoute(contact.kf_type)
    if (route === 'webChat') {
      void jumpPage(webViewRoute(SERVICE_WEB_CHAT_URL))
    } else if (route === 'chatPage') {
      if (isHttpUrl(contact.lomukf_url)) openApp(contact.lomukf_url)
      else console.warn('service: the chat page is not a web address')
    } else {
      const number = contact.qq
      void copy(number, t('已复制QQ号'))
      later(500, () => openQQChat(number))
    }
  }

  function joinQQGroup(contact: ServiceContact): void {
    void copy(contact.qq_group, t('已复制QQ号'))
    openApp(qqGroupAddress(contact.qq_group_key))
  }

  function call(number: string): void {
    void copy(number, t('已复制'))
    if (getPlatform() === 'ios') {
      makePhoneCall(number)
      return
    }
    void actionSheet([number, '呼叫']).then((index) => {
      if (index === 1) makePhoneCall(number)
    })
  }

  function openWeiXin(contact: ServiceContact): void {
    void copy(contact.qrcode_name, t('已复制'))
    later(500, () => openApp(WECHAT_APP))
  }

  return { contactService, joinQQGroup, call, openWeiXin, openQQChat }
}
