// One guard for "only the newest answer counts": a request started later makes
// the answers of earlier ones stale, so a slow answer never overwrites a newer one.
import { markRaw } from 'vue'

/** Tells whether the answer of the turn it was handed out for still counts. */
export type StillLatest = () => boolean

export class LatestAnswer<Key extends object = object> {
  private turn = 0
  private latest = 0
  // every turn up to this one is stale (`drop`)
  private floor = 0
  private readonly byKey = new WeakMap<Key, number>()

  /**
   * Starts a turn. Without a key every later turn makes it stale; with one,
   * only the later turns of that key (one lookup per row).
   */
  next(key?: Key): StillLatest {
    const mine = ++this.turn
    if (key === undefined) this.latest = mine
    else this.byKey.set(key, mine)
    return () => mine > this.floor && (key === undefined ? this.latest === mine : this.byKey.get(key) === mine)
  }

  /** Makes every answer still on its way stale (the input was cleared, the page is left). */
  drop(): void {
    this.floor = this.turn
  }
}

/** A guard that stays out of Vue's reactivity, so it can sit in a component's data. */
export function latestAnswer<Key extends object = object>(): LatestAnswer<Key> {
  return markRaw(new LatestAnswer<Key>())
}
