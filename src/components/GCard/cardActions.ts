// The buttons of a list page's cards, declared as a table and run by one
// function: ask, call, say so, reset the list a moment later; or open a page;
// or take a step of the page's own. A page writes its table and nothing of
// this control flow.
import { toRaw } from 'vue'
import { feedback } from '@/runtime/feedback'
import { pageStack } from '@/runtime/pageStack'
import { store } from '@/store'
import { hasPermission, type PermissionCodes } from '@/utils'
import type { ListCardButton } from './types'

interface ActionBase<Row> {
  key: string
  /** the button's text, also the word of the confirmation and of the success toast */
  name: string
  /** codes the account must all hold; none asks for nothing */
  permission?: PermissionCodes
  /** whether the card offers it; `now` is the moment its buttons are worked out */
  when?: (row: Row, now: number) => boolean
}

/** A button that opens a page at once; it may hand data over first. */
export interface OpenAction<Row> extends ActionBase<Row> {
  open: (row: Row) => string
  /** the route it opens, so that its code can be fetched while the list sits idle */
  page?: string
}

/**
 * Tells the runner that the back-end refused the call in its answer and that the
 * page has shown why: no success toast, no reset, the card free again.
 */
export type Refuse = () => void

/** A button that asks, calls the back-end, says so and resets the list. */
export interface CallAction<Row> extends ActionBase<Row> {
  /** the question of the confirmation; the call goes out only after "确认" */
  confirm?: string
  /**
   * The call with its body; a rejection of the request client has been shown by
   * it, an `Error` is a fault of the page's code and is thrown on.
   */
  call: (row: Row, refuse: Refuse) => Promise<unknown>
  /** the toast after the call; the name and "成功！" when not given */
  success?: string
  /** ms until the list resets; 1500 when not given */
  resetDelay?: number
}

/**
 * A button that runs a step of the page's own (a preview, a page opened only
 * under a further condition): no question, no toast, no reset.
 */
export interface StepAction<Row> extends ActionBase<Row> {
  step: (row: Row) => void | Promise<unknown>
}

export type CardAction<Row> = OpenAction<Row> | CallAction<Row> | StepAction<Row>

/** What the runner needs of the page: `listPageMixin`'s delayed reset. */
export interface CardActionPage {
  resetListLater(delay: number): void
}

export interface CardActions<Row> {
  /** The buttons the card of a row offers, in table order; the same array while row and rights stay. */
  buttons(row: Row): ListCardButton[]
  /** Runs a button of a row's card. */
  run(button: ListCardButton, row: Row): Promise<void>
  /** The routes the buttons of these rows open, where their actions name them. */
  pages?(rows: readonly Row[]): string[]
}

export const RESET_DELAY = 1500

const CONFIRM = { title: '提示', confirmText: '确认', cancelText: '取消', confirmColor: '#27B57D' } as const

const NO_BUTTONS: ListCardButton[] = []

/** Buttons for a page that has no table (yet). */
export function noCardActions<Row>(): CardActions<Row> {
  return { buttons: () => NO_BUTTONS, run: async () => undefined }
}

export function cardActions<Row extends object>(table: readonly CardAction<Row>[], page: CardActionPage): CardActions<Row> {
  const byKey = new Map(table.map((action) => [action.key, action]))
  const shown = new WeakMap<Row, { rights: readonly string[]; buttons: ListCardButton[] }>()
  // Rows being acted on, and rows acted on that wait for the reset: a reset
  // brings new row objects, so nothing needs clearing.
  const busy = new WeakSet<Row>()

  function buttons(row: Row): ListCardButton[] {
    const raw = toRaw(row)
    // read here so that a view drawing the buttons draws again when the rights change
    const rights = toRaw(store.state.user.permissions)
    const known = shown.get(raw)
    if (known && known.rights === rights) return known.buttons
    const now = Date.now()
    const list = table
      .filter((action) => hasPermission(action.permission ?? []) && (action.when?.(raw, now) ?? true))
      .map(({ key, name }) => ({ key, name }))
    shown.set(raw, { rights, buttons: list })
    return list
  }

  /** Runs `work` with the card taken; a rejection of the request client (shown by it) reads as false. */
  async function holding(raw: Row, work: () => Promise<boolean>): Promise<boolean> {
    busy.add(raw)
    let done = false
    try {
      done = await work()
    } catch (error) {
      // a fault of the page's code is no refusal of the back-end
      if (error instanceof Error) throw error
    } finally {
      if (!done) busy.delete(raw)
    }
    return done
  }

  async function run(button: ListCardButton, row: Row): Promise<void> {
    const raw = toRaw(row)
    const action = byKey.get(button.key)
    if (!action || busy.has(raw)) return
    if ('open' in action) {
      void pageStack.push(action.open(raw))
      return
    }
    if ('step' in action) {
      // taken while the step runs only: nothing resets after it
      await holding(raw, async () => {
        await action.step(raw)
        return false
      })
      return
    }
    const done = await holding(raw, async () => {
      if (action.confirm !== undefined) {
        const { confirm } = await feedback.modal({ ...CONFIRM, content: action.confirm })
        if (!confirm) return false
      }
      let refused = false
      await action.call(raw, () => (refused = true))
      return !refused
    })
    if (!done) return
    feedback.toast({ title: action.success ?? `${action.name}成功！`, icon: 'success' })
    page.resetListLater(action.resetDelay ?? RESET_DELAY)
  }

  function pages(rows: readonly Row[]): string[] {
    const found = new Set<string>()
    for (const row of rows) {
      for (const button of buttons(row)) {
        const action = byKey.get(button.key)
        if (action && 'open' in action && action.page) found.add(action.page)
      }
    }
    return [...found]
  }

  return { buttons, run, pages }
}
