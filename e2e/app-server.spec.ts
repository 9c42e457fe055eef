/*
 * Checks a worker's server over plain HTTP, without driving a browser page. The test reads the
 * index page, follows the script address found in it, then asks for paths that leave the build or
 * name no file in it, and last for an unknown address of the demo back-end.
 */
import { request as rawRequest } from 'node:http'
import { expect, test } from './helpers'

/** Sends the path exactly as written, without the normalising that URL parsing would do. */
function get(base: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    const req = rawRequest({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }))
    })
    req.on('error', reject)
    req.end()
  })
}

test('the worker\'s server answers the app with its content types and nothing outside the build', async ({ appServer }) => {
  const index = await get(appServer.url, '/')
  expect(index).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' })
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(index.body)?.[1]
  expect(script).toBeTruthy()
  expect(await get(appServer.url, script!)).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' })
  // Climbs out directly, from inside a folder, and with the dots or the slash percent-encoded;
  // then come a folder and a missing file. fetch would resolve plain dots before sending, so these
  // paths need the raw request.
  for (const path of ['/../package.json', '/assets/../../package.json', '/%2e%2e/package.json', '/..%2fpackage.json', '/assets', '/nothing.js']) {
    expect((await get(appServer.url, path)).status, path).toBe(404)
  }
  // the demo back-end answers under /api/ on the same origin
  expect(JSON.parse((await get(appServer.url, '/api/nothing')).body)).toMatchObject({ errno: 404 })
})
