/*
 * Two calls made before the first load settles share one loader run and its rejection; the next
 * call runs the loader again and its success is kept, so four calls cost two runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('shares one load among callers, and tries again only after a failure', async () => {
    const loader = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('no chunk')).mockResolvedValue('part')
    const load = loadOnce(loader)
    const [a, b] = [load(), load()]
    await expect(a).rejects.toThrow('no chunk')
    await expect(b).rejects.toThrow('no chunk')
    await expect(load()).resolves.toBe('part')
    await expect(load()).resolves.toBe('part')
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
