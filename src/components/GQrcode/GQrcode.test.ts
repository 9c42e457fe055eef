/*
 * Checks when the component draws its code, what it hands to the drawing library, and which taps
 * ask the page to close it. The library is replaced by a mock that records its calls, so no real
 * code is drawn. Each test mounts the component, lets pending promises settle with flushPromises,
 * and then reads the recorded calls, the canvas or the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QRCode from 'qrcode'
import GQrcode from './GQrcode.vue'

// Vitest hoists this above the imports, so the component and this file share the same mocked
// function. It sits under default because the library is imported that way.
vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn() } }))

const toCanvas = vi.mocked(QRCode.toCanvas) as unknown as ReturnType<typeof vi.fn>

beforeEach(() => {
  // The reset drops recorded calls and also the implementation, so it has to come before the
  // implementation is set. Reading calls[0] and counting calls rely on it.
  toCanvas.mockReset()
  // like the library: fixes the CSS size to the drawing size
  toCanvas.mockImplementation((canvas: HTMLCanvasElement, _text: string, options: { width: number }) => {
    // Without these two writes, the later check for an empty canvas style would pass even if the
    // component never cleared it.
    canvas.style.width = `${options.width}px`
    canvas.style.height = `${options.width}px`
    return Promise.resolve()
  })
})

function mountQrcode(props: Record<string, unknown>) {
  return mount(GQrcode, { props })
}

describe('GQrcode', () => {
  it('draws nothing while hidden', async () => {
    mountQrcode({ val: 'task-1', value: false })
    await flushPromises()
    expect(toCanvas).not.toHaveBeenCalled()
  })

  it('draws the text at size 504 on the "qrcode" canvas when shown', async () => {
    // Mounted hidden first, so the one expected call must come from the change of value.
    const wrapper = mountQrcode({ val: 'task-1', value: false })
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(toCanvas).toHaveBeenCalledTimes(1)
    const [canvas, text, options] = toCanvas.mock.calls[0]
    expect(canvas).toBe(wrapper.find('canvas#qrcode').element)
    expect(text).toBe('task-1')
    expect(options).toMatchObject({ width: 504 })
    // The mock sets only the style, so the 504 by 504 drawing size comes from the component.
    expect([canvas.width, canvas.height]).toEqual([504, 504])
    // the stylesheet, not the library, decides the size on screen
    expect(canvas.style.width).toBe('')
    expect(canvas.style.height).toBe('')
  })

  it('draws at once when mounted shown, and again for a new text', async () => {
    const wrapper = mountQrcode({ val: 'a', value: true })
    await flushPromises()
    await wrapper.setProps({ val: 'b' })
    await flushPromises()
    expect(toCanvas.mock.calls.map((call) => call[1])).toEqual(['a', 'b'])
  })

  it('does not draw an empty text', async () => {
    mountQrcode({ val: '', value: true })
    await flushPromises()
    expect(toCanvas).not.toHaveBeenCalled()
  })

  it('a text the code cannot hold fails quietly', async () => {
    // Rejects just the next call. An unhandled rejection would make the Vitest run fail, so the
    // component has to catch it.
    toCanvas.mockRejectedValueOnce(new Error('too big'))
    const wrapper = mountQrcode({ val: 'x'.repeat(8000), value: true })
    await flushPromises()
    expect(wrapper.find('canvas#qrcode').exists()).toBe(true)
  })

  it.each([
    ['the overlay', '.van-overlay', [[false]]],
    ['the square', '.kv-standard-qrcode-box', undefined],
    ['the code', 'canvas', undefined],
  ])('a tap on %s', async (_where, selector, emitted) => {
    const wrapper = mountQrcode({ val: 'a', value: true })
    await wrapper.find(selector).trigger('click')
    // An event that was never emitted reads as undefined, not as an empty list. Clicks bubble, so
    // the last two rows show that a tap inside the square does not count as one on the overlay.
    expect(wrapper.emitted('input')).toEqual(emitted)
  })
})
