/*
 * Checks that an https tile template comes back trimmed with its placeholders intact while other
 * settings give an empty text, and that a tap sent by map id reaches the mounted view as its
 * event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MapView, { tapMapView, tileAddress } from './MapView'

describe('tileAddress', () => {
  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['  https://tiles.example/{z}/{x}/{y}.png ', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['http://tiles.example/{z}/{x}/{y}.png', ''],
    ['javascript:alert(1)', ''],
    ['tiles/{z}/{x}/{y}.png', ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (setting, expected) => {
    expect(tileAddress(setting)).toBe(expected)
  })
})

describe('the tap seam', () => {
  it('taps the view of that id while it is on screen, and nothing once it is gone', () => {
    const wrapper = mount(MapView, { props: { mapId: 'seam-map' } })
    // No wait for the map library is needed: the view registers its tap callback on mounting,
    // before the library loads.
    expect(tapMapView('seam-map', { lng: 116.4, lat: 39.9 })).toBe(true)
    expect(wrapper.emitted('tap')).toEqual([[{ lng: 116.4, lat: 39.9 }]])
    expect(tapMapView('other-map', { lng: 1, lat: 2 })).toBe(false)
    wrapper.unmount()
    expect(tapMapView('seam-map', { lng: 116.4, lat: 39.9 })).toBe(false)
  })
})
