// One worker's own peer for the browser tests: the e2e build from dist-e2e and a demo back-end
// under "/api/", on a free local port. Each worker process holds its own demo data.
import { realpath, readFile, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { loadEnv } from 'vite'
import { createDemoHandler } from '../demo-backend/index.ts'
import { E2E_OUT_DIR, PROJECT_ROOT } from './paths.ts'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

export interface AppServer {
  url: string
  close(): Promise<void>
}

function answer(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.end(text)
}

/** The file under `root` that an address names, or null when it names none or lies outside. */
async function fileOf(root: string, pathname: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const wanted = path.resolve(root, `.${decoded === '/' ? '/index.html' : decoded}`)
  try {
    // resolved through links as well, so that nothing outside the build is reached
    const real = await realpath(wanted)
    if (!real.startsWith(root + path.sep)) return null
    return (await stat(real)).isFile() ? real : null
  } catch {
    return null
  }
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, 'method not allowed')
  const { pathname } = new URL(req.url ?? '/', 'http://app.invalid')
  const file = await fileOf(root, pathname)
  if (!file) return answer(res, 404, 'not found')
  const data = await readFile(file)
  res.statusCode = 200
  res.setHeader('Content-Type', CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
  res.setHeader('Content-Length', data.length)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', 'no-cache')
  res.end(req.method === 'HEAD' ? undefined : data)
}

/** Serves `outDir` and the demo back-end, whose reset route is on, on 127.0.0.1 and a free port. */
export async function startAppServer(outDir = E2E_OUT_DIR): Promise<AppServer> {
  const root = await realpath(outDir)
  // the e2e build carries the OAuth client of the "e2e" mode's settings; the back-end must expect the same
  const env = loadEnv('e2e', PROJECT_ROOT, 'VITE_OAUTH_')
  const demo = createDemoHandler({
    clientId: env.VITE_OAUTH_CLIENT_ID ?? '',
    clientSecret: env.VITE_OAUTH_CLIENT_SECRET ?? '',
    resettable: true,
  })
  const server = createServer((req, res) => {
    demo(req, res, () => {
      serveStatic(root, req, res).catch(() => {
        if (!res.headersSent) answer(res, 500, 'cannot read the file')
        else res.destroy()
      })
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', resolve)
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
