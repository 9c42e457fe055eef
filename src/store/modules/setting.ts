import type { Module } from 'vuex'
import { storage } from '@/runtime/storage'
import type { RootState, SettingState } from '../types'
import type { SettingMap } from '@/api/globalInfoTypes'

function restore(): SettingMap {
  const value = storage.get('Setting')
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

export const setting: Module<SettingState, RootState> = {
  namespaced: true,
  state: () => ({ settings: restore() }),
  getters: {
    getSettingByCode: (state) => (code?: string) => {
      if (!code) return state.settings ?? {}
      const entry = Object.prototype.hasOwnProperty.call(state.settings, code) ? state.settings[code] : undefined
      return entry?.value || ''
    },
  },
  mutations: {
    setSetting(state, map: SettingMap | null | undefined) {
      state.settings = map && typeof map === 'object' ? map : {}
      storage.set('Setting', state.settings)
    },
  },
}
