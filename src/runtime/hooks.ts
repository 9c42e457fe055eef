// Page and app hooks as component options, merged like Vue's own hooks:
// mixin hooks first, the component's own last.
import type { App, ComponentPublicInstance } from 'vue'

export type PageQuery = Record<string, string>

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBack',
] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]
export type AppHookName = (typeof APP_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

function mergeAsArray(to: unknown, from: unknown): unknown {
  if (!to) return from
  return [...new Set(([] as unknown[]).concat(to, from))]
}

export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeAsArray
  }
}

/** Runs every handler of a hook on an instance, in merge order; returns what they returned. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown[] {
  const handlers = vm ? (vm.$options as Record<string, unknown>)[name] : undefined
  if (!vm || !handlers) return []
  const results: unknown[] = []
  for (const fn of ([] as unknown[]).concat(handlers)) {
    if (typeof fn !== 'function') continue
    try {
      const result = (fn as HookFn).apply(vm, args)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((error) => console.error(error))
      }
      results.push(result)
    } catch (error) {
      console.error(error)
    }
  }
  return results
}

/** Asks every handler of a hook; true when one of them answered true. */
export function askHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): boolean {
  return callHook(vm, name, ...args).includes(true)
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void | Promise<void>
    onShow?(): void | Promise<void>
    onReady?(): void | Promise<void>
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void | Promise<void>
    onReachBottom?(): void | Promise<void>
    /** A back action (the header's arrow, the system back) is about to pop the page: true keeps it. */
    onBack?(): boolean | void
    onLaunch?(): void | Promise<void>
  }
}
