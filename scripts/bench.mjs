// Benchmarks of the contract list on the production build (not timed tests;
// CI does not run them). Builds the app, serves it with the demo back-end
// seeded with 1000 extra sale contracts and drives it in headless Chromium
// with a 4x slower CPU:
// - answer-to-painted and main-thread time of the append of page 2 and of page 80
//   (each the median of that append and the four after it)
// - "更多" tap-to-menu time at 20 and at 800 rows (median of five taps)
// - JS heap after 80 pages and back on Home, against Home before the list opened
// - the sign-in page's interactive time on a 150 ms / 1.6 Mbps network, against a
//   bare Vue + Vant page with one form built in the same run
// - on that network: the first open of the contract list, the contract form and
//   dispatch against their second open, and sign-in to Home rows painted against
//   the bare page's cold start
// The production build has no test hooks: the bench signs in through the form,
// opens the list from the Home menu, pages by scrolling and takes its marks from
// a script of its own added to every page before the app's.
//
//   npm run bench [-- --no-build] [-- --runs 5] [-- --only sign-in|list]
// Settings: BENCH_PORT (app, default 4391; the baseline uses the next port),
// CHROMIUM_PATH (else /usr/bin/chromium or the chromium on PATH).
import { execSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, devices } from 'playwright-core'

const ROOT = resolve(import.meta.dirname, '..')
const PORT = Number(process.env.BENCH_PORT) || 4391
const BASE_PORT = PORT + 1
const EXTRA_CONTRACTS = 1000
const CPU_RATE = 4
// 150 ms latency, 1.6 Mbps both ways
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 }
const PAGE_SIZE = 10
const LAST_PAGE = 80
// appends measured at each end
const SAMPLES = 5
// a tap is short and its spread wide: more of them, so that one slow frame moves the median less
const TAP_SAMPLES = 9
const MANAGER = { mobile: '13800000001', password: 'Demo1234' }
const LIST_ROUTE = 'pages/home/source/contract/contract'
const TARGET = { append: 1.5, more: 1.2, heapMB: 2, heapRatio: 3, signIn: 1.2, firstOpen: 1.5, toHome: 1.8 }
const HOME_ROUTE = 'pages/tabBar/home/home'
// what the added contracts' numbers begin with (the year, then their ids from 100001), and their status
const ADDED_NUMBERS = `XSHT${new Date().getFullYear()}100`
const TAPPED_STATUS = '执行中'
// how long a page sits idle before the next tap, as a user reading it would leave it
const IDLE_MS = 3000

const argv = process.argv.slice(2)
const option = (name, fallback) => {
  const i = argv.indexOf(name)
  return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback
}
const RUNS = option('--runs', 3)
const BUILD = !argv.includes('--no-build')
const ONLY = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : ''
if (ONLY && !['sign-in', 'list', 'open'].includes(ONLY)) throw new Error('--only takes sign-in, list or open')

const work = mkdtempSync(join(tmpdir(), 'kv-bench-'))
const APP_OUT = join(work, 'app')
const children = []

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (found) return found
    } catch {
      /* next name */
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH')
}

function run(command, args, options = {}) {
  const done = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options })
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

/** Starts a server in its own process group, so it can be stopped with everything it started. */
function serve(args, cwd, env) {
  const child = spawn('npx', args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
  return child
}

function stopServers() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}

async function waitFor(url, timeout = 60000) {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`${url} did not come up`)
}

/** The baseline: a bare Vue + Vant page with one sign-in form, built from the installed packages. */
function writeBaseline(dir) {
  mkdirSync(dir, { recursive: true })
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>baseline</title></head>' +
      '<body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
  )
  writeFileSync(
    join(dir, 'main.js'),
    `import { createApp, h, reactive } from 'vue'
import { Button, Field, Form } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/cell/index.css'
import 'vant/es/field/index.css'
import 'vant/es/button/index.css'
import 'vant/es/loading/index.css'

const App = {
  setup() {
    const data = reactive({ username: '', password: '' })
    return () =>
      h(Form, { onSubmit: () => undefined }, () => [
        h(Field, { name: 'username', type: 'tel', label: '手机号', modelValue: data.username, 'onUpdate:modelValue': (v) => (data.username = v) }),
        h(Field, { name: 'password', type: 'password', label: '密码', modelValue: data.password, 'onUpdate:modelValue': (v) => (data.password = v) }),
        h(Button, { type: 'primary', round: true, block: true, nativeType: 'submit' }, () => '登录'),
      ])
  },
}
createApp(App).mount('#app')
`,
  )
  writeFileSync(join(dir, 'vite.config.mjs'), "export default { build: { target: 'es2020' } }\n")
}

// Added to every page before its own scripts: marks list answers and waits for paints.
function pageProbe() {
  const bench = { answers: [] }
  window.__bench = bench
  const isList = (url) => String(url).includes('/api/search/getDataListSimple')
  const fetchOf = window.fetch
  window.fetch = async function (input, init) {
    const response = await fetchOf.call(this, input, init)
    if (isList(typeof input === 'string' ? input : input?.url)) bench.answers.push(performance.now())
    return response
  }
  /** The moment after the next paint. */
  bench.afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done(performance.now())
        channel.port2.postMessage(0)
      }),
    )
  /** Resolves after the paint of the first DOM state in which `test()` holds. */
  bench.when = (test) =>
    new Promise((done) => {
      const check = () => {
        if (!test()) return false
        observer.disconnect()
        bench.afterPaint().then(done)
        return true
      }
      const observer = new MutationObserver(check)
      observer.observe(document.documentElement, { childList: true, subtree: true })
      check()
    })
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (v) => `${Math.round(v)} ms`
const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`
const ratio = (a, b) => (b > 0 ? a / b : Infinity)
const verdict = (value, limit) => (value <= limit ? `ok (<= ${limit})` : `OVER (target <= ${limit})`)

async function cdpOf(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return cdp
}

async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

async function heapUsed(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

const listScope = `[data-route="${LIST_ROUTE}"]`
const cardSelector = `${listScope} .kv-standard-list-card`

/** Interactive time of a sign-in form: navigation start to the first paint with both inputs and the button. */
async function signInTime(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  const page = await context.newPage()
  await page.addInitScript(pageProbe)
  const cdp = await cdpOf(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.goto(url, { waitUntil: 'commit' })
  const at = await page.evaluate(() =>
    window.__bench.when(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登录')
      return Boolean(document.querySelector('input[name="username"]') && document.querySelector('input[name="password"]') && button)
    }),
  )
  await context.close()
  return at
}

/** Scrolls the list to its bottom so that it asks for the next page; resolves when `rows` cards are painted. */
async function nextPage(page, rows) {
  return page.evaluate(
    async ({ scope, rows }) => {
      const scroller = document.querySelector(`${scope} .kv-page__scroller`)
      // live, so that counting after each change costs next to nothing; rows far off
      // screen are drawn as empty groups, so the rows are counted by their groups of ten
      const groups = scroller.getElementsByClassName('kv-standard-list-group')
      const loaded = () => {
        const last = groups[groups.length - 1]
        return last ? (groups.length - 1) * 10 + last.getElementsByClassName('kv-standard-list-card').length : 0
      }
      // a scroll away from the bottom arms the reach-bottom again
      scroller.scrollTop = Math.max(0, scroller.scrollTop - 60)
      await window.__bench.afterPaint()
      const asked = performance.now()
      const before = window.__bench.answers.length
      scroller.scrollTop = scroller.scrollHeight
      const painted = await window.__bench.when(() => loaded() >= rows)
      return { asked, painted, answer: window.__bench.answers.slice(before).at(-1) ?? asked }
    },
    { scope: listScope, rows },
  )
}

async function measuredAppend(page, cdp, rows) {
  await heapUsed(cdp)
  await page.waitForTimeout(300)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  const before = await taskTime(cdp)
  const { painted, answer } = await nextPage(page, rows)
  // the loading mark's fade and whatever the append left queued
  await page.waitForTimeout(800)
  const work = (await taskTime(cdp)) - before
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { paint: painted - answer, work }
}

/**
 * Taps "更多" on an executing contract's card in view and times the tap to the painted menu; closes the
 * menu again. Always the same kind of card, so that the taps at 20 and at 800 rows open the same menu.
 */
async function moreTap(page, cdp) {
  const box = await page.evaluate(({ scope, status }) => {
    const h = window.innerHeight
    // from the end, where the list stands after paging: measuring cards far off screen would lay them out
    const labels = document.querySelector(scope).getElementsByClassName('kv-standard-list-card-more-label')
    for (let i = labels.length - 1; i >= 0; i--) {
      const r = labels[i].getBoundingClientRect()
      if (r.bottom < 0) break
      if (!(r.height > 0 && r.top > 120 && r.bottom < h - 80)) continue
      const state = labels[i].closest('.kv-standard-list-card')?.querySelector('.kv-standard-source-status')
      if (state?.textContent.trim() === status) return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    }
    return null
  }, { scope: listScope, status: TAPPED_STATUS })
  if (!box) throw new Error(`no "更多" of a "${TAPPED_STATUS}" card in view`)
  await page.evaluate(() => {
    window.__bench.tapAt = undefined
    window.addEventListener('pointerdown', (e) => (window.__bench.tapAt ??= e.timeStamp), { capture: true, once: true })
    // live, so that the check on each change does not search a document of 800 cards
    const menus = document.getElementsByClassName('kv-standard-list-card-menu')
    window.__bench.menu = window.__bench.when(() => menus.length > 0)
  })
  await heapUsed(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.touchscreen.tap(box.x, box.y)
  const spent = await page.evaluate(async () => (await window.__bench.menu) - window.__bench.tapAt)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.locator('.kv-standard-list-card-overlay').click({ position: { x: 5, y: 200 } })
  await page.locator('.kv-standard-list-card-menu').waitFor({ state: 'detached' })
  await page.waitForTimeout(300)
  return spent
}

/** A context on the slow network and CPU, its cache kept. */
async function slowPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  const page = await context.newPage()
  page.setDefaultTimeout(120000)
  await page.addInitScript(pageProbe)
  const cdp = await cdpOf(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return { context, page }
}

/** Taps `target` and times the tap to the first paint in which `ready` (a selector, with a text it holds) is drawn. */
async function timedTap(page, target, ready) {
  await page.evaluate(({ selector, text }) => {
    window.__bench.tapAt = undefined
    window.addEventListener('pointerdown', (e) => (window.__bench.tapAt ??= e.timeStamp), { capture: true, once: true })
    window.__bench.ready = window.__bench.when(() => {
      const el = document.querySelector(selector)
      return Boolean(el && (!text || el.textContent.includes(text)))
    })
  }, ready)
  await target.click()
  return page.evaluate(async () => (await window.__bench.ready) - window.__bench.tapAt)
}

async function signInForm(page, url) {
  await page.goto(url)
  await page.locator('input[name="username"]').fill(MANAGER.mobile)
  await page.locator('input[name="password"]').fill(MANAGER.password)
}

const scopeOf = (route) => `[data-route="${route}"]`
const backFrom = async (page, route) => {
  await page.locator(`${scopeOf(route)} .kv-standard-header .van-nav-bar__left`).click()
  await page.locator(scopeOf(route)).waitFor({ state: 'detached' })
}

/**
 * The first open of the contract list (from Home), its form ("新增") and dispatch (a card's "派车"),
 * each page left idle before the tap, against the second open of each; and sign-in to Home rows.
 */
async function openBench(browser, url) {
  const { context, page } = await slowPage(browser)
  await signInForm(page, url)
  // the form sits on screen while the user types
  await page.waitForTimeout(IDLE_MS)
  const toHome = await timedTap(page, page.getByRole('button', { name: '登录' }), {
    selector: `${scopeOf(HOME_ROUTE)} [data-test="contract-row"]`,
  })
  await page.waitForTimeout(IDLE_MS)
  const tile = page.locator(`${scopeOf(HOME_ROUTE)} [data-key="sale_contract"]`)
  const listReady = { selector: `${scopeOf(LIST_ROUTE)} .kv-standard-list-card` }
  const formRoute = 'pages/home/source/contract/add'
  const formReady = { selector: `${scopeOf(formRoute)} input` }
  const dispatchRoute = 'pages/home/source/dispatch/index'
  // the lines come once the record has been read
  const dispatchReady = { selector: `${scopeOf(dispatchRoute)} [data-test="dispatch-line"]` }
  const add = page.locator(`${scopeOf(LIST_ROUTE)} .kv-standard-bot-button-btn`)
  const dispatch = page.locator(`${scopeOf(LIST_ROUTE)} .kv-standard-list-card-btns`).getByText('派车', { exact: true }).first()

  const first = {}
  const second = {}
  first.list = await timedTap(page, tile, listReady)
  await page.waitForTimeout(IDLE_MS)
  first.form = await timedTap(page, add, formReady)
  await backFrom(page, formRoute)
  await page.waitForTimeout(IDLE_MS)
  first.dispatch = await timedTap(page, dispatch, dispatchReady)
  await backFrom(page, dispatchRoute)
  await backFrom(page, LIST_ROUTE)
  await page.waitForTimeout(IDLE_MS)
  second.list = await timedTap(page, tile, listReady)
  await page.waitForTimeout(IDLE_MS)
  second.form = await timedTap(page, add, formReady)
  await backFrom(page, formRoute)
  await page.waitForTimeout(IDLE_MS)
  second.dispatch = await timedTap(page, dispatch, dispatchReady)
  await context.close()
  return { first, second, toHome }
}

async function listBench(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  const page = await context.newPage()
  page.setDefaultTimeout(120000)
  await page.addInitScript(pageProbe)
  const cdp = await cdpOf(page)
  await page.goto(url)
  await page.locator('input[name="username"]').fill(MANAGER.mobile)
  await page.locator('input[name="password"]').fill(MANAGER.password)
  await page.getByRole('button', { name: '登录' }).click()
  const menu = page.locator('[data-route="pages/tabBar/home/home"] [data-key="sale_contract"]')
  await menu.waitFor()
  await page.waitForTimeout(1500)
  const heapHome = await heapUsed(cdp)

  await menu.click()
  await page.locator(cardSelector).nth(PAGE_SIZE - 1).waitFor()
  // only the added contracts, so that both ends of the list hold rows of one kind: the seeded ones
  // at the head are drafts, paused and finished contracts with fewer elements than an executing one
  const search = page.locator(`${listScope} .van-search input`)
  await search.fill(ADDED_NUMBERS)
  await search.press('Enter')
  await page.locator(cardSelector).first().filter({ hasText: ADDED_NUMBERS }).waitFor()
  await page.locator(cardSelector).nth(PAGE_SIZE - 1).waitFor()
  await page.waitForTimeout(800)
  // each figure is the median of SAMPLES appends (the page itself and the ones after it) or of TAP_SAMPLES taps
  const early = { appends: [], taps: [] }
  const late = { appends: [], taps: [] }
  early.appends.push(await measuredAppend(page, cdp, 2 * PAGE_SIZE))
  for (let i = 0; i < TAP_SAMPLES; i++) early.taps.push(await moreTap(page, cdp))
  for (let p = 3; p < 2 + SAMPLES; p++) early.appends.push(await measuredAppend(page, cdp, p * PAGE_SIZE))
  for (let p = 2 + SAMPLES; p < LAST_PAGE; p++) {
    await nextPage(page, p * PAGE_SIZE)
    if (p % 10 === 0) process.stdout.write(`  ${p} pages loaded\n`)
  }
  await page.waitForTimeout(800)
  late.appends.push(await measuredAppend(page, cdp, LAST_PAGE * PAGE_SIZE))
  for (let i = 0; i < TAP_SAMPLES; i++) late.taps.push(await moreTap(page, cdp))
  const heapList = await heapUsed(cdp)
  for (let p = LAST_PAGE + 1; p < LAST_PAGE + SAMPLES; p++) late.appends.push(await measuredAppend(page, cdp, p * PAGE_SIZE))

  await page.locator(`${listScope} .kv-standard-header .van-nav-bar__left`).click()
  await page.locator(listScope).waitFor({ state: 'detached' })
  await menu.waitFor()
  await page.waitForTimeout(1500)
  const heapBack = await heapUsed(cdp)
  await context.close()
  const summary = ({ appends, taps }) => ({
    paint: median(appends.map((a) => a.paint)),
    work: median(appends.map((a) => a.work)),
    more: median(taps),
  })
  return { early: summary(early), late: summary(late), heapHome, heapList, heapBack }
}

async function main() {
  if (BUILD) {
    console.log('building the app and the baseline ...')
    run('npx', ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'])
  } else if (!existsSync(join(ROOT, 'dist'))) {
    throw new Error('--no-build needs a build in dist/')
  }
  const appOut = BUILD ? APP_OUT : join(ROOT, 'dist')
  const baseDir = join(work, 'baseline')
  writeBaseline(baseDir)
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: baseDir })

  serve(['vite', 'preview', '--outDir', appOut, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], ROOT, {
    DEMO_EXTRA_SALE_CONTRACTS: String(EXTRA_CONTRACTS),
  })
  serve(['vite', 'preview', '--host', '127.0.0.1', '--port', String(BASE_PORT), '--strictPort'], baseDir, {})
  const appUrl = `http://127.0.0.1:${PORT}/`
  const baseUrl = `http://127.0.0.1:${BASE_PORT}/`
  await Promise.all([waitFor(appUrl), waitFor(baseUrl)])

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const lines = ['']
    if (!ONLY || ONLY === 'list') {
      console.log(`contract list, ${LAST_PAGE} pages of ${PAGE_SIZE} ...`)
      const list = await listBench(browser, appUrl)
      const { early, late } = list
      const paintRatio = ratio(late.paint, early.paint)
      const workRatio = ratio(late.work, early.work)
      const moreRatio = ratio(late.more, early.more)
      const heapDelta = list.heapBack - list.heapHome
      lines.push(
        `Contract list, production build, CPU ${CPU_RATE}x slower (medians of ${SAMPLES} pages: 2-${1 + SAMPLES} and ${LAST_PAGE}-${LAST_PAGE + SAMPLES - 1}; of ${TAP_SAMPLES} taps at 20 and ${LAST_PAGE * PAGE_SIZE} rows)`,
        `  answer-to-painted  page 2: ${ms(early.paint)}   page ${LAST_PAGE}: ${ms(late.paint)}   ratio ${paintRatio.toFixed(2)}  ${verdict(paintRatio, TARGET.append)}`,
        `  main-thread time   page 2: ${ms(early.work)}   page ${LAST_PAGE}: ${ms(late.work)}   ratio ${workRatio.toFixed(2)}  ${verdict(workRatio, TARGET.append)}`,
        `  "更多" tap-to-menu  20 rows: ${ms(early.more)}   ${LAST_PAGE * PAGE_SIZE} rows: ${ms(late.more)}   ratio ${moreRatio.toFixed(2)}  ${verdict(moreRatio, TARGET.more)}`,
        `  JS heap            Home before: ${mb(list.heapHome)}   after ${LAST_PAGE} pages: ${mb(list.heapList)}   back on Home: ${mb(list.heapBack)} (${heapDelta >= 0 ? '+' : ''}${mb(heapDelta)})  ${verdict(heapDelta / 1048576, TARGET.heapMB)}`,
        `  heap ratio         after ${LAST_PAGE} pages / Home before: ${ratio(list.heapList, list.heapHome).toFixed(2)}  ${verdict(ratio(list.heapList, list.heapHome), TARGET.heapRatio)}`,
      )
    }
    let baseline = 0
    if (!ONLY || ONLY === 'sign-in') {
      console.log(`sign-in page, ${RUNS} runs each ...`)
      const app = []
      const base = []
      for (let i = 0; i < RUNS; i++) {
        base.push(await signInTime(browser, baseUrl))
        app.push(await signInTime(browser, appUrl))
      }
      const signIn = median(app)
      baseline = median(base)
      const signInRatio = ratio(signIn, baseline)
      lines.push(
        `Sign-in page, 150 ms / 1.6 Mbps, CPU ${CPU_RATE}x slower, median of ${RUNS}`,
        `  interactive        app: ${ms(signIn)}   bare Vue + Vant form: ${ms(baseline)}   ratio ${signInRatio.toFixed(2)}  ${verdict(signInRatio, TARGET.signIn)}`,
        `  runs               app: ${app.map(ms).join(', ')}   baseline: ${base.map(ms).join(', ')}`,
      )
    }
    if (!ONLY || ONLY === 'open') {
      console.log(`first and second opens, ${RUNS} runs ...`)
      const runs = []
      const bare = []
      for (let i = 0; i < RUNS; i++) {
        runs.push(await openBench(browser, appUrl))
        if (!baseline) bare.push(await signInTime(browser, baseUrl))
      }
      if (!baseline) baseline = median(bare)
      const med = (pick) => median(runs.map(pick))
      lines.push(`Opens, 150 ms / 1.6 Mbps, CPU ${CPU_RATE}x slower, each page idle ${IDLE_MS / 1000} s before the tap, median of ${RUNS}`)
      for (const [name, key] of [['contract list', 'list'], ['contract form', 'form'], ['dispatch', 'dispatch']]) {
        const first = med((r) => r.first[key])
        const second = med((r) => r.second[key])
        const r = ratio(first, second)
        lines.push(`  ${name.padEnd(17)}  first: ${ms(first)}   second: ${ms(second)}   ratio ${r.toFixed(2)}  ${verdict(r, TARGET.firstOpen)}`)
      }
      const toHome = med((r) => r.toHome)
      const homeRatio = ratio(toHome, baseline)
      lines.push(
        `  sign-in to Home    "登录" to rows painted: ${ms(toHome)}   bare page cold start: ${baseline ? ms(baseline) : 'not measured'}   ratio ${homeRatio.toFixed(2)}  ${verdict(homeRatio, TARGET.toHome)}`,
      )
    }
    console.log(lines.join('\n'))
  } finally {
    await browser.close()
  }
}

// an interrupted run still stops its servers
process.once('SIGINT', () => {
  stopServers()
  rmSync(work, { recursive: true, force: true })
  process.exit(130)
})

main()
  .catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
  .finally(() => {
    stopServers()
    rmSync(work, { recursive: true, force: true })
  })
