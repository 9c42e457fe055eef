// A count of the work the app has started and not finished (requests, work put
// off until the paint, the sealed store), so a browser test can wait until the
// app has done what it was doing instead of sleeping.
let pending = 0

/** Marks work as started; call the function handed back once it has ended. */
export function startWork(): () => void {
  pending += 1
  let ended = false
  return () => {
    if (ended) return
    ended = true
    pending -= 1
  }
}

/** Whether nothing started is still running. */
export function workSettled(): boolean {
  return pending === 0
}

/** How much started work is still running. */
export function workCount(): number {
  return pending
}
