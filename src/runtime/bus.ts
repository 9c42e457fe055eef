// The app-wide event bus between pages.
import mitt from 'mitt'

/**
 * The events and the payload of each. The runtime knows none of them: the app
 * declares its table by augmenting this interface; an event without payload
 * is declared as `undefined`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

export type BusEventName = keyof BusEvents & string

/** The events that carry no payload. */
export type SignalName = { [K in BusEventName]: undefined extends BusEvents[K] ? K : never }[BusEventName]

type Payload<K extends BusEventName> = BusEvents[K]
type EmitArgs<K extends BusEventName> = undefined extends Payload<K> ? [payload?: Payload<K>] : [payload: Payload<K>]
export type BusHandler<K extends BusEventName> = (payload: Payload<K>) => void

type AnyHandler = (payload: unknown) => void

const emitter = mitt<Record<string, unknown>>()

export const bus = {
  emit<K extends BusEventName>(name: K, ...[payload]: EmitArgs<K>): void {
    emitter.emit(name, payload)
  },
  on<K extends BusEventName>(name: K, handler: BusHandler<K>): void {
    emitter.on(name, handler as AnyHandler)
  },
  /** Removes only the given handler. */
  off<K extends BusEventName>(name: K, handler: BusHandler<K>): void {
    emitter.off(name, handler as AnyHandler)
  },
  once<K extends BusEventName>(name: K, handler: BusHandler<K>): void {
    const wrapped: AnyHandler = (payload) => {
      emitter.off(name, wrapped)
      handler(payload as Payload<K>)
    }
    emitter.on(name, wrapped)
  },
  /** Test seam: forget every handler. */
  reset(): void {
    emitter.all.clear()
  },
}
