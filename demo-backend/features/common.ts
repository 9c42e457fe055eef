/*
 * Answers the app's version query from the current settings without a sign-in, and binds the
 * shared list and suggestion paths to their generic handlers.
 */
import type { AppVersionInfo } from '../../src/api/common.ts'
import { DemoError, type DemoFeature } from '../core.ts'
import { answerList, answerSug } from '../lists.ts'

export const common: DemoFeature = {
  routes: [
    {
      method: 'GET',
      path: '/api/kroAppVersion/version/info',
      access: 'public',
      handle(req): AppVersionInfo {
        // A missing or empty platform is refused, but its value has no influence on the answer.
        if (!req.query.platform) throw new DemoError('platform不能为空')
        return {
          versionCode: req.settings.versionCode,
          // the version answer carries the map service key
          content: 'demo-map-key',
          necessary: req.settings.versionNecessary,
          downloadUrl: 'https://example.invalid/app.apk',
        }
      },
    },
    { method: 'POST', path: '/api/search/getDataListSimple', handle: answerList },
    { method: 'POST', path: '/api/suggest/sug', handle: answerSug },
  ],
}
