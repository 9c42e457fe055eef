// A popup that the user's back closes: while it is open the page stack asks it
// to close before the page itself goes, so nothing filled in is lost.
import { defineComponent } from 'vue'
import { pageStack } from '@/runtime/pageStack'

/**
 * A mixin for a component with a popup: `isOpen` tells whether it shows, `close`
 * closes it. A component with two popups mixes in one per popup.
 */
export function closeOnBack<Vm extends object>(isOpen: (vm: Vm) => boolean, close: (vm: Vm) => void) {
  // one owner per component and popup
  const owners = new WeakMap<object, object>()
  const ownerOf = (vm: object): object => {
    let owner = owners.get(vm)
    if (!owner) {
      owner = {}
      owners.set(vm, owner)
    }
    return owner
  }
  return defineComponent({
    created() {
      const vm = this as unknown as Vm
      const owner = ownerOf(this)
      this.$watch(
        () => isOpen(vm),
        (open: boolean) => (open ? pageStack.holdBack(owner, () => close(vm)) : pageStack.releaseBack(owner)),
        // a popup may already show when its component is made (a modal bound to an open flag)
        { immediate: true },
      )
    },
    beforeUnmount() {
      pageStack.releaseBack(ownerOf(this))
    },
  })
}
