/*
 * Loads the page named by the first argument in headless Chromium, emulating a phone with a slow
 * network and CPU, and prints where the renderer's main thread spends its time. Trace events
 * gather in one array until a password field appears and tracing ends. That array then yields the
 * long single events and the totals per event name.
 */
import { chromium, devices } from '@playwright/test'
const url = process.argv[2]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const context = await browser.newContext({ ...devices['Pixel 5'] })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// Throughput is in bytes per second, so 1.6 Mbit/s becomes 200,000.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const events = []
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
/**
 * Subscribed before tracing ends, so the completion event cannot be missed.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,v8.execute,blink,loading', transferMode: 'ReportEvents' })
await page.goto(url, { waitUntil: 'commit' })
await page.waitForFunction(() => document.querySelector('input[name="password"]'), null, { polling: 10 })
await page.waitForTimeout(100)
await cdp.send('Tracing.end')
await done
// main thread of the renderer: the thread with most RunTask time inside CrRendererMain
const names = new Map()
for (const e of events) if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') names.set(`${e.pid}:${e.tid}`, 1)
const agg = new Map()
for (const e of events) {
  if (!names.has(`${e.pid}:${e.tid}`) || e.ph !== 'X' || !e.dur) continue
  // Durations are microseconds; nested events each count in full, so totals overlap.
  agg.set(e.name, (agg.get(e.name) || 0) + e.dur)
}
const t0 = events.find((e) => e.name === 'navigationStart' || e.name === 'CommitNavigation')?.ts ?? 0
// Prints start and length in milliseconds, for events longer than 3 ms.
for (const e of events) if (names.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && ['Layout', 'UpdateLayoutTree', 'v8.evaluateModule', 'RunMicrotasks', 'FunctionCall', 'TimerFire', 'Paint', 'ParseHTML', 'EvaluateScript', 'v8.compileModule'].includes(e.name) && e.dur > 3000) console.log(e.name, ((e.ts - t0) / 1000).toFixed(0), (e.dur / 1000).toFixed(1), JSON.stringify(e.args?.beginData?.stackTrace?.slice(0, 3) ?? e.args?.data?.stackTrace?.slice(0,3) ?? '').slice(0, 300))
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 22).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'))
await browser.close()
