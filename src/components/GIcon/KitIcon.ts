// An icon of the control kit's own set. Its style sheet carries the kit's
// icon font, so it is fetched the first time such an icon is drawn rather
// than with every page that uses GIcon.
import { defineComponent, h } from 'vue'
import { Icon } from 'vant'
import { loadKitIconStyle } from './kitIconStyle'

export default defineComponent({
  name: 'KitIcon',
  props: {
    name: { type: String, default: '' },
    size: { type: String, default: undefined },
    color: { type: String, default: undefined },
  },
  created() {
    loadKitIconStyle()
  },
  render() {
    return h(Icon, { name: this.name, size: this.size, color: this.color })
  },
})
