/*
 * Imports the environment table afresh for each named environment and checks the active name, the
 * base address and the production entry. The settings are read while the module is evaluated, so
 * they are stubbed before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function loadWith(current: string) {
  vi.stubEnv('VITE_CURRENT_ENV', current)
  vi.stubEnv('VITE_ENV_DEV_URL', 'http://dev.example:8080')
  vi.stubEnv('VITE_ENV_TEST_URL', 'http://test.example:8081')
  vi.stubEnv('VITE_ENV_PROD_URL', 'http://prod.example:8090')
  // Drops the cached module; without this a second import would return the table built from the
  // earlier settings.
  vi.resetModules()
  return import('./index')
}

describe('environment table', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['a named environment', 'test', 'test', 'http://test.example:8081'],
    ['no environment named', '', 'prod', 'http://dev.example:8080'],
    ['an unknown name', 'staging', 'prod', 'http://dev.example:8080'],
  ])('%s', async (_name, current, active, base) => {
    const config = await loadWith(current)
    expect(config.CURRENT_ENV).toBe(active)
    expect(config.getBaseApi).toBe(base)
    expect(config.PROCESS_ENV.prod).toEqual({ baseUrl: 'http://prod.example:8090', basefileUrl: 'http://prod.example:8090' })
  })
})
