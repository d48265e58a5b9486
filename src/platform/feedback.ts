// Toasts, the loading mask and modal dialogs, drawn with the controls kit.
import { showToast as vantToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant'
// The toast's styles without the icon font, which is large and only needed
// by toasts with an icon (loaded when the first one shows).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { stopSystemBack } from './runtime/router'

// The loading mask and text toasts are separate: hiding the mask must not
// swallow a toast shown meanwhile.
allowMultipleToast(true)

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  /** "none" (text only), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
}

let lastToast: ToastWrapperInstance | null = null

let iconFont: Promise<unknown> | null = null

export function showToast(opts: ToastOptions): void {
  if (opts.icon && opts.icon !== 'none') iconFont ??= import('vant/es/icon/index.css')
  lastToast?.close()
  const type =
    opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  lastToast = vantToast({
    message: opts.title,
    type,
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    overlay: !!opts.mask,
    overlayStyle: { background: 'transparent' },
    className: 'vn-toast',
  })
}

/** Ends the toast shown, if any. */
export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

let loading: ToastWrapperInstance | null = null

/** The app's one loading mask: a text over a mask that blocks touches. */
export function showLoading(title: string): void {
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'vn-loading' })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal with confirm and (unless turned off) cancel; resolves with the member's answer. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // The dialog is rarely needed, so it loads when first used.
  const [{ showConfirmDialog, showDialog, closeDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
  ])
  const options = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    // The kit would close it on any history move and never answer.
    closeOnPopstate: false,
  }
  // The system back answers it as a cancel, as a phone's back key does.
  let release = () => {}
  const backed = new Promise<never>((_, reject) => {
    release = stopSystemBack(() => {
      closeDialog()
      reject(new Error('back'))
    })
  })
  try {
    await Promise.race([opts.showCancel === false ? showDialog(options) : showConfirmDialog(options), backed])
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    release()
  }
}

export function vibrate(ms = 15): void {
  navigator.vibrate?.(ms)
}
