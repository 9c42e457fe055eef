// The moment the app started. Defaults that the app fixes "at start" (date bounds,
// shortcut periods, the default day) read it, so a component first loaded after
// midnight still shares the day the session began with.
export const APP_STARTED_AT: number = Date.now()
