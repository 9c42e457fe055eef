import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// The system Chromium: from CHROMIUM_PATH, else the one on PATH. No browser is downloaded.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (found) return found
    } catch {
      /* try the next name */
    }
  }
  return undefined
}

const PORT = Number(process.env.E2E_PORT) || 4317

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: false,
  // one demo back-end with one set of data: tests run one after another, each from the seed
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `DEMO_RESET=1 npx vite build --mode e2e --outDir dist-e2e --emptyOutDir && DEMO_RESET=1 npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    timeout: 180000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
