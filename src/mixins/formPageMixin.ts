// The one save path of a form page: checks, one request at a time, the success
// toast, the list's reload flag or a bus event, and back from this page only.
import { commitList } from '@/store/glistAccess'
import { defineComponent } from 'vue'
import { collectFieldErrors, parseFieldTag, type FieldError } from '@/api/fieldError'
import { showFailure } from '@/api/http'
import { bus, type SignalName } from '@/runtime/bus'
import { feedback, type ToastOptions } from '@/runtime/feedback'
import { pageStack } from '@/runtime/pageStack'

/** ms between the success toast and going back */
export const SAVE_BACK_DELAY = 1500

/** What the save path uses of a `GForm`. */
export interface SaveForm {
  /** runs the form's checks (it shows their message); resolves whether they passed */
  submit(): Promise<boolean>
  setFieldErrors?(errors: FieldError[]): unknown
}

/**
 * What the page makes of an answer it reads itself:
 * - "saved": the success path (toast, reload flag or event, back);
 * - "refused": not saved, and the page has shown why (a modal of the refused lines);
 * - `{ failure }`: the back-end's message of a refusal the page received whole, shown as the
 *   request client shows one, its "[errField:x]" tag written into the form;
 * - `{ next }`: the page goes on with a step of its own (a second form step, a result to show),
 *   run while the button is still busy; then the button is free, with no toast and no back.
 */
export type SaveVerdict = 'saved' | 'refused' | { failure: string } | { next: () => unknown }

export interface SaveOptions<Answer = unknown> {
  /** The `GForm`, by its ref name or as the instance: its checks run first and it takes the back-end's field errors. */
  form?: string | SaveForm | null
  /** The page's own check, after the form's: a message is shown as a toast and nothing is sent. */
  check?: () => string | false | null | undefined
  /**
   * Sends the request. It must call the API function before its first await,
   * so the field errors of the answer reach the form.
   */
  call: () => Promise<Answer>
  /** Reads the answer when the page must judge it (a partial answer, a further step); without it every answer is saved. */
  judge?: (answer: Answer) => SaveVerdict
  /** The success toast: a text shows with the success icon, a toast's options as they are. */
  success?: string | ToastOptions
  /** Sets the `glist` reload flag, so the list under the page starts again when it shows. */
  reload?: boolean
  /** A bus event emitted on success, without payload. */
  event?: SignalName
  /**
   * When the reload flag and the event take effect: "back" (default) just before going back,
   * "now" with the toast (the reload flag is then set once more just before going back).
   */
  notifyAt?: 'now' | 'back'
  /** ms from the toast to going back; 1500 unless given. */
  delay?: number
  /** "toastEnd": back once the success toast has ended, not after `delay` */
  backAt?: 'delay' | 'toastEnd'
  /** how many pages go back; 1 unless given (2 passes the page under this one too) */
  backCount?: number
  /** false: the page stays, its button busy (it goes on by itself once `save` resolves true; `freeSave` frees the button). */
  back?: boolean
}

type Timer = ReturnType<typeof setTimeout>

export const formPageMixin = defineComponent({
  data() {
    return {
      /** true while a save runs, and after a success until the page is left: bind the button's loading to it */
      saving: false,
      backTimer: undefined as Timer | undefined,
      // the reload flag or event a success still owes the pages under this one
      pendingNotice: null as (() => void) | null,
    }
  },
  onUnload() {
    this.leaveSavePath()
  },
  beforeUnmount() {
    this.leaveSavePath()
  },
  methods: {
    /**
     * Checks, sends, and on success shows the toast, marks the list or emits the
     * event, and goes back after the delay when this page is still in front.
     * A tap while a save runs is ignored. A failure keeps every input and frees
     * the button; the request client has shown why. With `judge` the answer
     * decides (see `SaveVerdict`). Resolves whether it saved.
     */
    async save<Answer>(options: SaveOptions<Answer>): Promise<boolean> {
      if (this.saving) return false
      this.saving = true
      let saved = false
      try {
        saved = await this.checkAndSend(options)
      } finally {
        if (!saved) this.saving = false
      }
      if (saved) this.afterSave(options)
      return saved
    },
    async checkAndSend<Answer>(options: SaveOptions<Answer>): Promise<boolean> {
      const form = this.saveFormOf(options.form)
      if (form && !(await form.submit())) return false
      const message = options.check?.()
      if (message) {
        feedback.toast({ title: message, icon: 'none' })
        return false
      }
      const fieldErrors: FieldError[] = []
      try {
        const answer = await collectFieldErrors((error) => fieldErrors.push(error), options.call)
        const verdict = options.judge ? options.judge(answer) : 'saved'
        if (verdict === 'saved') return true
        if (verdict === 'refused') return false
        if ('failure' in verdict) {
          showFailure(verdict.failure)
          const fieldError = parseFieldTag(verdict.failure)
          if (fieldError) form?.setFieldErrors?.([fieldError])
          return false
        }
        await verdict.next()
        return false
      } catch (error) {
        // a fault of the page's own code is no refusal of the back-end
        if (error instanceof Error) throw error
        if (fieldErrors.length) form?.setFieldErrors?.(fieldErrors)
        return false
      }
    },
    saveFormOf(form: SaveOptions['form']): SaveForm | null {
      if (typeof form !== 'string') return form ?? null
      const found = this.$refs[form] as SaveForm | undefined
      // a form named but not drawn must not let unchecked input through
      if (!found) throw new Error(`no form "${form}" on this page`)
      return found
    },
    afterSave<Answer>(options: SaveOptions<Answer>): void {
      const success = typeof options.success === 'string' ? { title: options.success, icon: 'success' as const } : options.success
      const page = this.ownPageId()
      const goBack = () => {
        this.backTimer = undefined
        this.flushNotice()
        // only this page goes: when the user went back or opened another page meanwhile, nothing is popped
        const top = pageStack.pages().at(-1)
        // checked again when the back's turn comes, behind a back the user queued
        if (page !== null && top?.id === page) pageStack.back(options.backCount ?? 1, top.instance).catch(() => undefined)
      }
      const onToastEnd = options.back !== false && options.backAt === 'toastEnd' && Boolean(success?.title)
      if (success?.title) feedback.toast(onToastEnd ? { ...success, onClose: goBack } : success)
      this.pendingNotice = () => {
        if (options.reload) commitList(this.$store, 'setReload', true)
        if (options.event) (bus.emit as (name: SignalName) => void)(options.event)
      }
      if (options.notifyAt === 'now' || options.back === false) this.flushNotice()
      if (options.back === false) return
      // a reset of a list on this page meanwhile (its own pull-down) clears a flag set at
      // once, while the list under this page still owes its reload: set it again on leaving
      if (options.reload && options.notifyAt === 'now') this.pendingNotice = () => commitList(this.$store, 'setReload', true)
      if (!onToastEnd) this.backTimer = setTimeout(goBack, options.delay ?? SAVE_BACK_DELAY)
    },
    /** After a save with `back: false` the button stays busy; a page that goes on to a next step of its own frees it. */
    freeSave(): void {
      this.saving = false
    },
    flushNotice(): void {
      const notice = this.pendingNotice
      this.pendingNotice = null
      notice?.()
    },
    /** The page-stack entry of the page this component belongs to. */
    ownPageId(): number | null {
      return pageStack.entryOf(this)?.id ?? null
    },
    // A page left before its delay ended still owes the list its reload.
    leaveSavePath(): void {
      clearTimeout(this.backTimer)
      this.backTimer = undefined
      this.flushNotice()
    },
  },
})

export default formPageMixin
