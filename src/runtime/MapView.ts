// The map view: a tile map with one marker layer that reports taps as points.
// The map code loads with the page that draws a map, never with the app. The
// tile address is a build setting (https only); without it the view is a plain
// surface that still takes taps, in the coordinates of its default view.
import { defineComponent, h, markRaw, type PropType } from 'vue'
import type { LngLat } from './location'
import { loadOnce } from './loadOnce'

export interface MapMarker {
  latitude: number
  longitude: number
  /** picture of the marker; a plain dot without one */
  iconPath?: string
  width?: number
  height?: number
}

/** Where the view looks while it has no centre of its own: the whole country. */
export const DEFAULT_VIEW = { center: { lat: 35.86, lng: 104.19 }, zoom: 4 } as const
/** How close a centre is shown. */
export const CENTRE_ZOOM = 16

type Leaflet = typeof import('leaflet')
type LeafletMap = import('leaflet').Map
type LeafletLayerGroup = import('leaflet').LayerGroup

interface Handles {
  map: LeafletMap | null
  layer: LeafletLayerGroup | null
  L: Leaflet | null
}

/** The tile address of the setting, only when it is an https address; "" turns tiles off. */
export function tileAddress(setting: string | undefined): string {
  const text = (setting ?? '').trim()
  if (!text) return ''
  // the placeholders of a tile template are no valid host or path characters
  const probe = text.replace(/\{[a-z]+\}/gi, '0')
  try {
    return new URL(probe).protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

// a failed chunk load may succeed with the next map
export const loadLeaflet: () => Promise<Leaflet> = loadOnce(() =>
  Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([mod]) => (mod as unknown as { default?: Leaflet }).default ?? (mod as unknown as Leaflet),
  ),
)

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
// a centre may come as texts; an empty text is no coordinate
const coordinate = (value: unknown): number => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN)

// Map views on screen by id, so a test can tap one at an exact point.
const views = new Map<string, (point: LngLat) => void>()

/** Test seam: taps the map view of that id at a point; false when there is no such view. */
export function tapMapView(id: string, point: LngLat): boolean {
  const tap = views.get(id)
  if (!tap) return false
  tap(point)
  return true
}

export default defineComponent({
  name: 'MapView',
  props: {
    mapId: { type: String, required: true },
    /** the point the view centres on; null keeps the default view */
    center: { type: Object as PropType<{ lat: number | string; lng: number | string } | null>, default: null },
    markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
  },
  emits: {
    tap: (_point: LngLat) => true,
  },
  data() {
    return {
      // the map library's own objects stay out of Vue's reactivity
      own: markRaw({ map: null, layer: null, L: null } as Handles),
      gone: false,
    }
  },
  watch: {
    center: { handler() { this.showCentre() }, deep: true },
    markers: { handler() { this.drawMarkers() }, deep: true },
  },
  mounted() {
    views.set(this.mapId, (point) => this.$emit('tap', point))
    loadLeaflet().then(
      (L) => {
        if (this.gone) return
        this.build(L)
      },
      (error: unknown) => console.warn('map view failed to load', (error as Error)?.message ?? ''),
    )
  },
  beforeUnmount() {
    this.gone = true
    if (views.get(this.mapId)) views.delete(this.mapId)
    this.own.map?.remove()
    this.own.map = null
  },
  methods: {
    build(L: Leaflet): void {
      this.own.L = L
      const map = L.map(this.$el as HTMLElement, { zoomControl: false, attributionControl: false })
      const tiles = tileAddress(import.meta.env.VITE_MAP_TILE_URL)
      if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map)
      map.setView([DEFAULT_VIEW.center.lat, DEFAULT_VIEW.center.lng], DEFAULT_VIEW.zoom)
      map.on('click', (event) => this.$emit('tap', { lng: event.latlng.lng, lat: event.latlng.lat }))
      this.own.map = map
      this.own.layer = L.layerGroup().addTo(map)
      this.showCentre()
      this.drawMarkers()
    },
    showCentre(): void {
      const lat = coordinate(this.center?.lat)
      const lng = coordinate(this.center?.lng)
      const map = this.own.map
      if (!map || !isCoordinate(lat) || !isCoordinate(lng)) return
      map.setView([lat, lng], CENTRE_ZOOM)
    },
    drawMarkers(): void {
      const { L, layer } = this.own
      if (!L || !layer) return
      layer.clearLayers()
      for (const marker of this.markers) {
        if (!isCoordinate(marker.latitude) || !isCoordinate(marker.longitude)) continue
        const width = marker.width ?? 28
        const height = marker.height ?? 28
        const icon = marker.iconPath
          ? L.icon({ iconUrl: marker.iconPath, iconSize: [width, height], iconAnchor: [width / 2, height] })
          : L.divIcon({ className: 'kv-map-dot', iconSize: [12, 12] })
        L.marker([marker.latitude, marker.longitude], { icon, interactive: false }).addTo(layer)
      }
    },
  },
  render() {
    return h('div', { class: 'kv-map', 'data-map-id': this.mapId, style: { width: '100%', height: '100%' } })
  },
})
