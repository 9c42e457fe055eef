/*
 * Keeps the settings map in a namespaced Vuex module that starts from the stored 'Setting' entry.
 * The mutation swaps in a whole new map and writes it back to storage, so the next store created
 * starts from it; the getter looks up one code or hands out the map.
 */
import type { GetterTree, Module, MutationTree } from 'vuex'
import { storage } from '@/runtime/storage'
import type { RootState, SettingState } from '../types'
import type { SettingMap } from '@/api/globalInfoTypes'

function restore(): SettingMap {
  const value = storage.get('Setting')
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

const getters = {
  getSettingByCode: (state) => (code?: string) => {
    if (!code) return state.settings ?? {}
    const entry = Object.prototype.hasOwnProperty.call(state.settings, code) ? state.settings[code] : undefined
    // Falsy values read as '' too: { value: 0 } gives '', which Number() turns back into 0.
    return entry?.value || ''
  },
} satisfies GetterTree<SettingState, RootState>

const mutations = {
  setSetting(state, map: SettingMap | null | undefined) {
    state.settings = map && typeof map === 'object' ? map : {}
    storage.set('Setting', state.settings)
  },
} satisfies MutationTree<SettingState>

export const setting: Module<SettingState, RootState> = {
  namespaced: true,
  state: () => ({ settings: restore() }),
  getters,
  mutations,
}

export type SettingGetters = typeof getters
export type SettingMutations = typeof mutations
