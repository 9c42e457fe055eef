// Checked by the type check only (never run): the declared storage keys and bus
// events refuse what is not declared. Each expected error must stay an error.
import { bus, storage } from '@/runtime'
import type { SignalName } from '@/runtime/bus'
import { commitList, dispatchList, listGetter } from '@/store/glistAccess'

export function storageSeams(): void {
  storage.set('token', 'bearer x')
  storage.set('UserInfo', { id: 1 })
  storage.set('pages.list-tab.name', ['x'])
  // @ts-expect-error a key that is not declared
  storage.set('tokne', 'bearer x')
  // @ts-expect-error a value of another type
  storage.set('token', 1)
  // @ts-expect-error a value of another type
  storage.set('Permission', 'root.x')
  const token: string = storage.get('token') || ''
  void token
}

export function busSeams(): void {
  bus.emit('dispatched')
  bus.emit('sug-selected1700000000000', { vals: [], items: [], options: [] })
  // @ts-expect-error an event that is not declared
  bus.emit('dispatch')
  // @ts-expect-error a payload of another shape
  bus.emit('sug-selected1', { vals: 1 })
  bus.on('sug-selected1', (result) => void result.vals.length)
  const signal: SignalName = 'dispatched'
  // @ts-expect-error an event with a payload is no signal
  const payloaded: SignalName = 'sug-selected1'
  void [signal, payloaded]
}

export function listStoreSeams(store: import('vuex').Store<import('@/store/types').RootState>): void {
  commitList(store, 'setReload', true)
  commitList(store, 'removeState')
  void dispatchList(store, 'resetListData')
  void dispatchList(store, 'setPage', 2)
  const key: string = listGetter(store, 'categoryTabKey')
  void key
  // @ts-expect-error a mutation that does not exist
  commitList(store, 'setRelaod', true)
  // @ts-expect-error a payload of another type
  void dispatchList(store, 'setPage', '2')
  // @ts-expect-error a getter that does not exist
  listGetter(store, 'categoryKey')
}
