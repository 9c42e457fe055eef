// Toast, modal, loading and image preview over the control kit. The kit's
// part loads on first use (or when the app asks for it after the first screen):
// the first screen shows no toast, and a message waits only for that load.

import { loadOnce } from './loadOnce'
import { pageStack } from './pageStack'

type Kit = typeof import('./feedbackKit')

let kit: Kit | null = null

/** Loads the kit's toast and dialog; a failed load is tried again by the next use. */
export const loadFeedbackKit: () => Promise<Kit> = loadOnce(() =>
  import('./feedbackKit').then((loaded) => {
    // several toasts at once, so that the loading toast never takes a message's place
    loaded.allowMultipleToast()
    return (kit = loaded)
  }),
)

/** Runs `show` with the kit, at once when it is there. */
function withKit(show: (loaded: Kit) => void): void {
  if (kit) show(kit)
  else loadFeedbackKit().then(show, (error: unknown) => console.warn('feedback kit failed to load', error))
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 unless given */
  duration?: number
  /** called once when the toast has ended: its time ran out or another toast took its place */
  onClose?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface Closable {
  close: () => void
}

// Two handles, so hiding the loading mark never closes a message toast.
let messageToast: Closable | null = null
let loadingToast: Closable | null = null
// counts the loading shows, so that a show still waiting for the kit after a hide draws nothing
let loadingTurn = 0

// Taps are held off by a clear layer of our own over the page while loading.
// The kit's own way (a class on <body> that its CSS applies to every element)
// restyles the whole document twice per request, which grows with the page.
let tapMask: HTMLElement | null = null
const MASK_EVENTS = ['click', 'pointerdown', 'mousedown', 'touchstart'] as const

function setTapMask(on: boolean): void {
  if (!tapMask && on) {
    tapMask = document.createElement('div')
    tapMask.className = 'kv-loading-mask'
    tapMask.style.cssText = 'position:fixed;inset:0;z-index:2147483000;cursor:not-allowed;touch-action:none;'
    // a blocked tap reaches nothing, not even listeners on the document
    for (const name of MASK_EVENTS) tapMask.addEventListener(name, (event) => event.stopPropagation())
  }
  if (!tapMask) return
  if (on && !tapMask.isConnected) document.body.appendChild(tapMask)
  tapMask.hidden = !on
}

// the kit shows one preview at a time: a new one takes the place of the last
const PREVIEW_OWNER = {}

export const feedback = {
  toast(options: ToastOptions): void {
    const icon = options.icon ?? 'none'
    if (icon === 'success' || icon === 'error') void import('vant/es/icon/index.css')
    withKit(({ showToast }) => {
      messageToast?.close()
      messageToast = showToast({
        message: options.title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        duration: options.duration ?? 1500,
        className: 'kv-toast',
        onClose: options.onClose,
      })
    })
  },
  modal(options: ModalOptions): Promise<ModalResult> {
    return loadFeedbackKit().then(
      ({ showDialog, closeDialog }) =>
        new Promise<ModalResult>((resolve) => {
          const owner = {}
          let settled = false
          const settle = (confirm: boolean) => {
            if (settled) return
            settled = true
            pageStack.releaseBack(owner)
            resolve({ confirm, cancel: !confirm })
          }
          showDialog({
            title: options.title ?? '',
            message: options.content ?? '',
            showCancelButton: options.showCancel !== false,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonColor: options.confirmColor,
            cancelButtonColor: options.cancelColor,
            className: 'kv-modal',
            // the page stack owns the browser's back: the kit closing on it would leave the answer open
            closeOnPopstate: false,
          }).then(
            () => settle(true),
            () => settle(false),
          )
          // the user's back answers as a cancel and keeps the page
          pageStack.holdBack(owner, () => {
            closeDialog()
            settle(false)
          })
        }),
    )
  },
  showLoading(title = '加载中...'): void {
    // taps are held off at once; the spinner follows with the kit
    setTapMask(true)
    const turn = ++loadingTurn
    withKit(({ showLoadingToast }) => {
      if (turn !== loadingTurn) return
      loadingToast?.close()
      loadingToast = showLoadingToast({ message: title, duration: 0, className: 'kv-loading' })
    })
  },
  hideLoading(): void {
    loadingTurn++
    loadingToast?.close()
    loadingToast = null
    setTapMask(false)
  },
  previewImage(urls: string[], current = 0): Promise<void> {
    return Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style/index'),
    ]).then(([{ showImagePreview }]) => {
      const preview = showImagePreview({
        images: urls,
        startPosition: current,
        closeOnPopstate: false,
        onClose: () => pageStack.releaseBack(PREVIEW_OWNER),
      })
      // the user's back closes the preview and keeps the page
      if (preview) pageStack.holdBack(PREVIEW_OWNER, () => preview.close())
    })
  },
}
