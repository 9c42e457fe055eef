// Test helpers: a list page opened through the page stack, as the app opens it,
// over a store whose list state and user flags start empty.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installHookMerging } from '@/runtime/hooks'
import { pageStack } from '@/runtime/pageStack'
import PageStackView from '@/runtime/PageStackView'
import { key, store } from '@/store'
import { loadListParts } from './lazyParts'

export const listTestPlugins = [[store, key], { install: installHookMerging }] as never

export function resetListStore(): void {
  store.replaceState({
    ...store.state,
    glist: { listState: {}, reload: false, uniqKey: '' },
    user: { ...store.state.user, permissions: [], userInfo: {}, pageScroll: true },
  })
}

/** A fresh page stack that knows one custom-header page. */
export function configureListPage(route: string, page: Component): void {
  pageStack.reset()
  pageStack.configure(
    { pages: [{ path: route, style: { navigationStyle: 'custom' } }], globalStyle: {} } as never,
    { [route]: async () => page },
  )
}

/** Mounts the stack view and opens the page at `route` as the only page, its lazy parts loaded. */
export async function mountListPage(route: string): Promise<VueWrapper> {
  // the filter panel and tab bar load on demand; tests drive them at once
  await loadListParts()
  const wrapper = mount(PageStackView, { attachTo: document.body, global: { plugins: listTestPlugins } })
  await pageStack.relaunch(`/${route}`)
  await flushPromises()
  return wrapper
}
