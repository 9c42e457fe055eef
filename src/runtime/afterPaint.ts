// Work that the screen being drawn does not need waits until it is painted:
// even asking for code early (each load adds preload links to the document)
// costs the first screen time on a slow phone.
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run))
  else setTimeout(run)
}
