// The privacy prompt shown on Android before the first start, until the player accepts it.
// It is part of the app's fixed configuration: its texts are the same in every language.
import { webBase } from '@/platform/settings'
import { getStorageText, setStorage } from '@/platform/storage'
import type { PlatformKind } from '@/platform/system'

/** The template's version; accepting one version does not accept a later one. */
export const PRIVACY_PROMPT_VERSION = '1'
/** Where the accepted version is kept. */
export const PRIVACY_ACCEPTED_KEY = 'privacyPromptAccepted'

export type PromptLinkName = 'privacy' | 'protocol'

/** A run of a dialog's message: plain text, or one of the two document links. */
export type PromptRun = { text: string } | { link: PromptLinkName; text: string }

export interface PromptDialog {
  title: string
  accept: string
  refuse: string
  /** Paragraphs, each a list of runs. */
  message: PromptRun[][]
}

const PRIVACY: PromptRun = { link: 'privacy', text: '《隐私政策》' }
const PROTOCOL: PromptRun = { link: 'protocol', text: '《用户协议》' }

export const PRIVACY_PROMPT: {
  first: PromptDialog
  second: PromptDialog
  style: Record<'background' | 'borderRadius' | 'titleColor' | 'acceptColor' | 'refuseColor', string>
} = {
  first: {
    title: '个人信息保护指引',
    accept: '同意',
    refuse: '不同意',
    message: [
      [
        { text: '感谢您一直以来的信任和支持！我们依据最新的监管要求更新了' },
        PRIVACY,
        { text: '和' },
        PROTOCOL,
        { text: '，特向您说明如下：' },
      ],
      [{ text: '1. 为向您提供交易相关的基本功能，我们会收集、使用必要的信息；' }],
      [{ text: '2. 基于您的明示授权，我们可能会获取您的位置等信息，您有权拒绝或取消授权；' }],
      [{ text: '3. 我们会采取业界先进的安全措施保护您的信息安全；' }],
      [{ text: '4. 未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；' }],
      [{ text: '5. 您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。' }],
    ],
  },
  second: {
    title: '确认提示',
    accept: '同意并继续',
    refuse: '退出应用',
    message: [
      [
        { text: '\u3000\u3000进入应用前，你需先同意' },
        PRIVACY,
        { text: '和' },
        PROTOCOL,
        { text: '，否则将退出应用。' },
      ],
    ],
  },
  style: {
    background: '#ffffff',
    borderRadius: '5px',
    titleColor: '#000000',
    acceptColor: '#0000d1',
    refuseColor: '#111111',
  },
}

const LINK_PATHS: Record<PromptLinkName, string> = {
  privacy: '/mobile_api/sdk_h5/privacy',
  protocol: '/mobile_api/sdk_h5/protocol',
}

/** The web-site address a document link of the prompt opens. */
export function promptLinkAddress(name: PromptLinkName): string {
  return `${webBase()}${LINK_PATHS[name]}`
}

/** Whether the prompt stands before the start: on Android, until this version was accepted. */
export function needsPrivacyPrompt(platform: PlatformKind): boolean {
  return platform === 'android' && getStorageText(PRIVACY_ACCEPTED_KEY) !== PRIVACY_PROMPT_VERSION
}

export function acceptPrivacyPrompt(): void {
  setStorage(PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION)
}
