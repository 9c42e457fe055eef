/*
 * Answers requests under "/api/" from a route table built out of the features, as middleware of a
 * Vite server or as a plain Node request handler. The table is built once per handler; each
 * request then passes route lookup, credential check, access check and body reading before its
 * route runs. What the route returns, or the error it throws, leaves as an envelope. Stored files
 * and tokens belong to imported modules, not to a handler, so handlers in one process share them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { forgetAllTokens, readCredential, type Credential } from './auth.ts'
import { DemoError, readBody, sendEnvelope, unauthorised, type Access, type DemoSettings, type Route } from './core.ts'
import { features } from './features/index.ts'
import { createRegistry } from './lists.ts'
import { REGISTERING } from './rights.ts'
import { reseed, useSeeds } from './seed.ts'
import { forgetFiles } from './fileStore.ts'

export { demoAccounts, DEMO_PASSWORD } from './seed.ts'

// the data set is built from the registry's seeds
useSeeds(features)

export interface DemoBackendOptions {
  clientId: string
  clientSecret: string
  /** Offers the reset route; by default only when DEMO_RESET=1. */
  resettable?: boolean
}

export type DemoHandler = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void

/** Restores the seed data and forgets every issued token. */
export const RESET_PATH = '/api/__demo/reset'

/**
 * Uploaded files go, but those registered through seedFile stay, because forgetFiles clears only
 * the upload map.
 */
export function resetDemoData(): void {
  reseed()
  forgetAllTokens()
  forgetFiles()
}

/**
 * The blank check has to come first: Number('  ') is 0, which would pass as a real setting. Text
 * such as 'abc' gives NaN and ends at the fallback too.
 */
function envNumber(name: string, fallback: number): number {
  const text = process.env[name]
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  return Number.isFinite(value) ? value : fallback
}

function allowed(access: Access, credential: Credential): boolean {
  switch (access) {
    case 'open':
      return true
    case 'client':
      return credential.kind === 'basic' && credential.valid
    case 'public':
      return (credential.kind === 'basic' && credential.valid) || (credential.kind === 'bearer' && credential.user !== null)
    case 'user':
      return credential.kind === 'bearer' && credential.user !== null
  }
}

export function createDemoHandler(options: DemoBackendOptions): DemoHandler {
  const settings: DemoSettings = {
    clientId: options.clientId,
    clientSecret: options.clientSecret,
    versionCode: envNumber('DEMO_VERSION_CODE', 110),
    versionNecessary: envNumber('DEMO_VERSION_NECESSARY', 0),
  }
  // the browser tests start every test from the seed; off unless asked for
  const resettable = options.resettable ?? process.env.DEMO_RESET === '1'
  // Path first, then method, so that a known path with the wrong method can answer 405 instead of
  // 404.
  const routes = new Map<string, Map<string, Route>>()
  const served = features.flatMap((f) => [...(f.routes ?? []), ...(resettable ? (f.testRoutes ?? []) : [])])
  for (const route of served) {
    const byMethod = routes.get(route.path) ?? new Map<string, Route>()
    // A duplicate stops the handler from being created, instead of one route silently replacing
    // the other.
    if (byMethod.has(route.method)) throw new Error(`route ${route.method} ${route.path} is registered twice`)
    byMethod.set(route.method, route)
    routes.set(route.path, byMethod)
  }
  const lists = createRegistry('list', features.flatMap((f) => f.lists ?? []))
  const sugs = createRegistry('suggestion source', features.flatMap((f) => f.sugs ?? []))

  async function serve(req: IncomingMessage, url: URL): Promise<unknown> {
    // Comes before the route lookup and the credential check, so a reset needs no sign-in.
    if (resettable && url.pathname === RESET_PATH && req.method === 'POST') {
      resetDemoData()
      return true
    }
    const route = routes.get(url.pathname)?.get(req.method ?? '')
    if (!route) {
      if (routes.has(url.pathname)) throw new DemoError('请求方法不支持', 405, 405)
      throw new DemoError('接口不存在', 404, 404)
    }
    const credential = readCredential(req.headers, settings)
    // A route that names no access needs a signed-in user. The body is read only after this check.
    if (!allowed(route.access ?? 'user', credential)) throw unauthorised()
    // the account a registration has made signs in only to finish it
    if (credential.kind === 'bearer' && credential.user?.registering && route.access !== 'open' && !route.registrant) {
      throw new DemoError(REGISTERING)
    }
    const body = await readBody(req)
    return route.handle({
      method: route.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
      headers: req.headers,
      client: req.socket.remoteAddress ?? '',
      user: credential.kind === 'bearer' ? credential.user : null,
      settings,
      lists,
      sugs,
    })
  }

  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    // As middleware, other paths go on to the next handler; without `next` nobody else would
    // answer, so a 404 is sent here.
    if (!url.pathname.startsWith('/api/')) {
      if (next) next()
      else sendEnvelope(res, 404, 404, '接口不存在', null)
      return
    }
    // serve is async, so even an error thrown before its first await arrives as a rejection.
    serve(req, url).then(
      (payload) => sendEnvelope(res, 200, 0, '', payload),
      (error: unknown) => {
        // A DemoError carries its own status, number and message; anything else is logged here and
        // leaves as a plain 500 without its details.
        if (error instanceof DemoError) {
          sendEnvelope(res, error.status, error.errno, error.errmsg, null)
          return
        }
        console.error(`[demo-backend] ${req.method} ${url.pathname} failed:`, error)
        sendEnvelope(res, 500, 500, '服务器内部错误', null)
      },
    )
  }
}

/** Serves the demo back-end under "/api/" of Vite's dev and preview servers. */
export function demoBackend(options: DemoBackendOptions): Plugin {
  return {
    name: 'demo-backend',
    // Added directly in the hook, the middleware runs ahead of Vite's own, which could otherwise
    // answer "/api/" paths with the page.
    configureServer(server) {
      server.middlewares.use(createDemoHandler(options))
    },
    configurePreviewServer(server) {
      server.middlewares.use(createDemoHandler(options))
    },
  }
}
