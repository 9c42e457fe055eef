// The add page's location step: a refused permission asks the user to grant
// it; otherwise the map centres on the device's own position.
import { defineComponent } from 'vue'
import { feedback, geo, mapService } from '@/runtime'

export interface MapCentre {
  lat: number
  lng: number
}

export const MapLocationMixin = defineComponent({
  data() {
    return {
      /** where the map centres; null until a position or a place is known */
      infoLocation: null as MapCentre | null,
    }
  },
  methods: {
    /** Resolves once the map has its centre or the user was asked for the permission (no position is asked for then); rejects when locating fails. */
    async handleAuthorize(): Promise<void> {
      if ((await geo.getLocationPermission()) === 'denied') {
        const { confirm } = await feedback.modal({
          title: '温馨提示',
          content: '为享受智能App，请您授权位置信息!',
          showCancel: false,
          confirmText: '去授权',
          confirmColor: '#07AF76',
        })
        // only a native shell has a settings page to open
        if (confirm) await geo.openLocationSettings().catch(() => false)
        return
      }
      await this.getLocationFn()
    },
    async getLocationFn(): Promise<void> {
      const found = await mapService.reverseGeocode('self')
      this.infoLocation = { lat: found.location.lat, lng: found.location.lng }
    },
  },
})
