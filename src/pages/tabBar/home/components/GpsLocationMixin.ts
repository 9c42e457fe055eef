// The board's location step: the device position in GCJ-02, or the map
// service's own fix when the device gives none; a refused permission asks
// the driver to grant it.
import { defineComponent } from 'vue'
import { feedback, geo, LocationError, mapService, wgs84ToGcj02, type LngLat } from '@/runtime'

export interface InfoLocation {
  lat: number | null
  lng: number | null
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

export const GpsLocationMixin = defineComponent({
  data() {
    return {
      // only ever replaced by a newer position, never cleared
      infoLocation: { lat: null, lng: null } as InfoLocation,
    }
  },
  computed: {
    hasLocation(): boolean {
      return isCoordinate(this.infoLocation.lat) && isCoordinate(this.infoLocation.lng)
    },
  },
  methods: {
    keepLocation(point: LngLat): void {
      if (isCoordinate(point.lat) && isCoordinate(point.lng)) this.infoLocation = { lat: point.lat, lng: point.lng }
    },
    async getUniLocationFn(): Promise<LngLat> {
      let device: { latitude: number; longitude: number }
      try {
        device = await geo.getLocation({ type: 'wgs84', highAccuracy: true })
      } catch {
        // the device has just failed: asking it again would only wait as long once more
        const found = await mapService.reverseGeocode('self', { withoutDevice: true })
        this.keepLocation(found.location)
        return found.location
      }
      const point = wgs84ToGcj02(device.longitude, device.latitude)
      this.keepLocation(point)
      return point
    },
    /** With `loading`, the loading mark shows while the position is sought (not over the permission prompt). */
    async handleAuthorize(loading = false): Promise<LngLat> {
      if ((await geo.getLocationPermission()) === 'denied') {
        const { confirm } = await feedback.modal({
          title: '温馨提示',
          content: '为享受智能App，请您授权位置信息!',
          showCancel: false,
          confirmText: '去授权',
          confirmColor: '#07AF76',
        })
        if (confirm) await geo.openLocationSettings().catch(() => false)
        throw new LocationError('denied', 'location refused')
      }
      if (!loading) return this.getUniLocationFn()
      feedback.showLoading()
      try {
        return await this.getUniLocationFn()
      } finally {
        feedback.hideLoading()
      }
    },
  },
})
