/*
 * Profiles the CPU while the page at the URL given as first argument loads on a slowed network and
 * processor, until a password input exists. The samples are then summed into three tables, largest
 * first: self time per script, self time per function, and inclusive time per function. Throttling
 * and profiler must be set before navigation, or the start of the load is missed.
 */
import { chromium, devices } from '@playwright/test'
const url = process.argv[2]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const context = await browser.newContext({ ...devices['Pixel 5'] })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// Throughput is in bytes per second: 1.6e6 / 8 = 200000.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
// In microseconds, and accepted only before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
await page.goto(url, { waitUntil: 'commit' })
await page.waitForFunction(() => document.querySelector('input[name="password"]'), null, { polling: 10 })
const { profile } = await cdp.send('Profiler.stop')
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const self = new Map()
const dt = profile.timeDeltas
profile.samples.forEach((id, i) => { const n = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) || 0) + (dt[i] || 0)) })
const byUrl = new Map()
// Nodes without a URL, such as (idle), fall back to their function name.
profile.samples.forEach((id, i) => { const n = byId.get(id); const key = n.callFrame.url.replace(/.*\//, '') || n.callFrame.functionName; byUrl.set(key, (byUrl.get(key) || 0) + (dt[i] || 0)) })
console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'))
console.log('---')
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'))

// inclusive time per function
const parent = new Map()
for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id)
const incl = new Map()
// Walks from the sampled node up to the root, crediting each key once per sample: with A calling B
// calling A, a 100 µs sample adds 100 to A, not 200.
profile.samples.forEach((id, i) => {
  const seen = new Set()
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
    const n = byId.get(cur)
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`
    if (seen.has(key)) continue
    seen.add(key)
    incl.set(key, (incl.get(key) || 0) + (dt[i] || 0))
  }
})
console.log('--- inclusive')
console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'))
await browser.close()
