// The app-wide event bus between pages.
import mitt, { type Handler } from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Events = Record<string, any>

const emitter = mitt<Events>()

export const bus = {
  emit(name: string, payload?: unknown): void {
    emitter.emit(name, payload)
  },
  on(name: string, handler: Handler): void {
    emitter.on(name, handler)
  },
  /** Removes only the given handler. */
  off(name: string, handler: Handler): void {
    emitter.off(name, handler)
  },
  once(name: string, handler: Handler): void {
    const wrapped: Handler = (payload) => {
      emitter.off(name, wrapped)
      handler(payload)
    }
    emitter.on(name, wrapped)
  },
  /** Test seam: forget every handler. */
  reset(): void {
    emitter.all.clear()
  },
}
