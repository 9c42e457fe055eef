// The style of the control kit's own icon set carries its icon font (some
// 28 KiB), so it is fetched once, when a control that draws such an icon has
// loaded, and never as part of a page's first load.
let requested = false

export function loadKitIconStyle(): void {
  if (requested) return
  requested = true
  import('vant/es/icon/index.css').catch(() => {
    // the next control that draws a kit icon tries again
    requested = false
  })
}
