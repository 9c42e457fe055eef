/*
 * Launches a two-page app in the test document to check the order of a start: the first configured
 * page opens, and the history entries and address follow later.
 */
import { createApp, defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { launch, runtimePlugin } from './app'
import type { PagesConfig } from './pageConfig'
import { pageStack } from './pageStack'

const style = { navigationStyle: 'default' as const, enablePullDownRefresh: false }
const config: PagesConfig = {
  pages: [
    { path: 'pages/first', style },
    { path: 'pages/next', style },
  ],
  globalStyle: { navigationBarTextStyle: 'black', navigationBarTitleText: '运销', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff' },
}
const page = (name: string) => defineComponent({ name, render: () => h('div', name) })

describe('launch', () => {
  it('opens the entry page first and binds the back guard once it is painted, with the address of the page in front', async () => {
    // The address names the second page, so opening the first one shows that launch goes by the
    // page list.
    history.replaceState(null, '', '/start#/pages/next?x=1')
    const lengthBefore = history.length
    document.body.innerHTML = '<div id="app"></div>'
    const app = createApp(defineComponent({ render: () => h('div') }))
    app.use(runtimePlugin, { pages: config, components: { 'pages/first': async () => page('first'), 'pages/next': async () => page('next') } })
    await launch(app, '#app')
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/first'])
    // not bound yet: the address is still the one the app was opened at
    expect(location.hash).toBe('#/pages/next?x=1')
    // Binding waits for a frame or a 100 ms timer that launch does not await, so the address is
    // polled.
    await expect.poll(() => location.hash).toBe('#/pages/first')
    // the guard entry under the app
    expect(history.length).toBe(lengthBefore + 1)
    expect(history.state).toEqual({ kv: 'top' })
    app.unmount()
  })
})
