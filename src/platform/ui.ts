// Toast, modal confirm, loading and action sheet, drawn with Vant. A phone shell
// (or a test) can replace the implementation with `useUi`.
import { showToast as vantToast, closeToast, showLoadingToast } from 'vant/es/toast/index'
import { showConfirmDialog, showDialog } from 'vant/es/dialog/index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { t } from './texts'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  /** Button texts, already in the player's language; unnamed, the catalogue's "确认" and "取消". */
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button's text. */
  confirmColor?: string
}

export interface ActionSheetItem {
  name: string
  value?: unknown
}

export interface Ui {
  toast(
    message: string,
    options?: {
      icon?: 'none' | 'success' | 'fail'
      duration?: number
      position?: 'top' | 'middle' | 'bottom'
    },
  ): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(message?: string): void
  hideLoading(): void
  /** Resolves the chosen index, or -1 when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number>
  previewImage(urls: string[], current?: number): void
}

// Messages stay readable above everything, the splash screen (10000) included, so a
// failure reported during start-up is seen.
const MESSAGE_Z_INDEX = 10010

type ActionSheetHandler = (items: string[], title?: string) => Promise<number>
let actionSheetHandler: ActionSheetHandler = () => Promise.resolve(-1)

/** The action sheet is a component (mounted by the app root), so it registers itself here. */
export function provideActionSheet(handler: ActionSheetHandler): void {
  actionSheetHandler = handler
}

const vantUi: Ui = {
  toast(message, options = {}) {
    if (message === undefined || message === null || message === '') return
    vantToast({
      message: String(message),
      type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
      duration: options.duration ?? 2000,
      position: options.position ?? 'middle',
      wordBreak: 'break-word',
      zIndex: MESSAGE_Z_INDEX,
    })
  },
  modal(options) {
    const base = {
      title: options.title || undefined,
      message: options.content ?? '',
      // named here, never left to the kit, so no caller can show a button outside the catalogue
      confirmButtonText: options.confirmText || t('确认'),
      cancelButtonText: options.cancelText || t('取消'),
      confirmButtonColor: options.confirmColor,
    }
    const shown = options.showCancel === false ? showDialog(base) : showConfirmDialog(base)
    return shown.then(
      () => true,
      () => false,
    )
  },
  showLoading(message) {
    showLoadingToast({ message: message ?? '', forbidClick: true, duration: 0, zIndex: MESSAGE_Z_INDEX })
  },
  hideLoading() {
    closeToast()
  },
  actionSheet(items, title) {
    return actionSheetHandler(items, title)
  },
  previewImage(urls, current = 0) {
    const images = urls.filter((u) => typeof u === 'string' && u !== '')
    if (images.length === 0) return
    const startPosition = Math.min(Math.max(current, 0), images.length - 1)
    // The preview opens seldom and brings its own carousel: its code stays out of the start-up.
    Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]).then(
      ([{ showImagePreview }]) => void showImagePreview({ images, startPosition }),
      (err: unknown) => console.warn('image preview could not be loaded', err),
    )
  },
}

let impl: Ui = vantUi

export function useUi(next: Ui): void {
  impl = next
}

export const toast: Ui['toast'] = (m, o) => impl.toast(m, o)
export const modal: Ui['modal'] = (o) => impl.modal(o)
export const showLoading: Ui['showLoading'] = (m) => impl.showLoading(m)
export const hideLoading: Ui['hideLoading'] = () => impl.hideLoading()
export const actionSheet: Ui['actionSheet'] = (i, t) => impl.actionSheet(i, t)
export const previewImage: Ui['previewImage'] = (u, c) => impl.previewImage(u, c)

/** A scripted UI for tests: records what was shown and answers modals as told. */
export function scriptedUi(answers: { modal?: boolean; actionSheet?: number } = {}) {
  const shown: { kind: string; text: string }[] = []
  const ui: Ui = {
    toast: (message) => void shown.push({ kind: 'toast', text: String(message) }),
    modal: (o) => {
      shown.push({ kind: 'modal', text: o.content ?? '' })
      return Promise.resolve(answers.modal ?? true)
    },
    showLoading: (m) => void shown.push({ kind: 'loading', text: m ?? '' }),
    hideLoading: () => void shown.push({ kind: 'hideLoading', text: '' }),
    actionSheet: (items) => {
      shown.push({ kind: 'actionSheet', text: items.join('|') })
      return Promise.resolve(answers.actionSheet ?? -1)
    },
    previewImage: (urls) => void shown.push({ kind: 'preview', text: urls.join('|') }),
  }
  return { ui, shown, toasts: () => shown.filter((s) => s.kind === 'toast').map((s) => s.text) }
}
