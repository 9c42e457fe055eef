/*
 * Starts the demo back-end on a local HTTP server and hands the caller a small client for it.
 * startDemo builds the handler, waits until the server listens, and returns one object whose call
 * and signIn share the server's base address and whose passedOn array fills as requests fall
 * through the handler. signIn goes through call with the client's Basic header and gives back a
 * value for call's auth option. An open server keeps the process alive, so callers end with close.
 */
import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoHandler } from './index.ts'
import { DEMO_PASSWORD } from './seed.ts'

export const CLIENT = { clientId: 'kvapp', clientSecret: 'kvsecret1' }
export const BASIC = `Basic ${Buffer.from(`${CLIENT.clientId}:${CLIENT.clientSecret}`).toString('base64')}`
export const md5 = (text: string): string => createHash('md5').update(text).digest('hex')

export interface Answer {
  status: number
  body: { errno: number; errmsg: string; res: unknown }
}

export interface DemoPeer {
  base: string
  /** Addresses of the requests that were handed on to the next middleware. */
  passedOn: string[]
  close(): Promise<void>
  call(path: string, init?: { method?: string; auth?: string; json?: unknown; form?: Record<string, string>; body?: string; type?: string }): Promise<Answer>
  signIn(mobile: string): Promise<string>
}

/** Runs the demo handler on a real HTTP server on a free local port. */
export async function startDemo(): Promise<DemoPeer> {
  const handler = createDemoHandler(CLIENT)
  const passedOn: string[] = []
  const server = createServer((req, res) =>
    handler(req, res, () => {
      // A 204 without a body marks a request the demo did not take, and call then reports its body
      // as null.
      passedOn.push(req.url ?? '')
      res.statusCode = 204
      res.end()
    }),
  )
  // Port 0 lets the system pick a free port, which address() knows only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  const call: DemoPeer['call'] = async (path, init = {}) => {
    const headers: Record<string, string> = {}
    if (init.auth) headers.Authorization = init.auth
    // json wins over form, and form over a ready body; type replaces the content type last. A
    // body, even an empty text, turns the default method from GET into POST.
    let body: string | undefined = init.body
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(init.json)
    } else if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(init.form).toString()
    }
    if (init.type) headers['Content-Type'] = init.type
    const response = await fetch(base + path, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
    const text = await response.text()
    return { status: response.status, body: text ? JSON.parse(text) : null }
  }

  const signIn: DemoPeer['signIn'] = async (mobile) => {
    const answer = await call('/api/oauth/token', {
      auth: BASIC,
      form: { username: mobile, password: md5(DEMO_PASSWORD), grant_type: 'password' },
    })
    const res = answer.body.res as { token_type: string; access_token: string }
    // Success is read from errno; the HTTP status is not looked at here.
    if (answer.body.errno !== 0) throw new Error(`sign-in of ${mobile} failed: ${answer.body.errmsg}`)
    return `${res.token_type} ${res.access_token}`
  }

  return {
    base,
    passedOn,
    call,
    signIn,
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  }
}
