// One icon: a glyph of the app's own set (iconfont) or of the control kit's.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import KitIcon from './KitIcon'
import { icons, kitLookalikes, type IconDef } from './icons'

/** "12" means 12 px; a text with its own unit is used as it stands. */
function cssSize(size: string | number): string {
  const text = String(size)
  // Only plain digits with an optional fraction get "px": 12 and "1.5" become "12px" and "1.5px",
  // while "2em", ".5" or "-3" come back unchanged.
  return /^\d+(\.\d+)?$/.test(text) ? `${text}px` : text
}

export default defineComponent({
  name: 'GIcon',
  props: {
    name: { type: String, default: '' },
    size: { type: [String, Number] as PropType<string | number>, default: '12' },
    color: { type: String, default: '#000' },
    scale: { type: Number, default: 1 },
    iconfont: { type: Boolean, default: true },
  },
  emits: ['click'],
  computed: {
    scaleStyle(): Record<string, string> {
      // The result is spread last into the style in render, so an empty object here keeps the
      // inline-block display that a scaled icon replaces with block.
      if (this.scale === 1) return {}
      // fit-content keeps the scaling centred on the icon, not on the line
      return { display: 'block', width: 'fit-content', transform: `scale(${this.scale})` }
    },
  },
  methods: {
    onClick(): void {
      this.$emit('click')
    },
    // A lookalike handed in by render wins over the app's own set. An unknown name gives null, and
    // render then draws an empty element that still has its class and click handler.
    glyph(lookalike?: IconDef): VNode | null {
      const def = lookalike ?? icons[this.name]
      if (!def) return null
      return h(
        'svg',
        {
          xmlns: 'http://www.w3.org/2000/svg',
          viewBox: def.viewBox,
          width: '1em',
          height: '1em',
          'aria-hidden': 'true',
          focusable: 'false',
          ...def.attrs,
        },
        def.parts.map(([tag, attrs, text]) => h(tag, attrs, text)),
      )
    },
  },
  render() {
    // With iconfont on, the kit table is not consulted, so "arrow" finds its lookalike only when
    // iconfont is false. Kit names outside that table go to KitIcon, whose creation requests the
    // kit's style sheet.
    const lookalike = this.iconfont ? undefined : kitLookalikes[this.name]
    if (!this.iconfont && !lookalike) {
      return h(KitIcon, {
        name: this.name,
        size: cssSize(this.size),
        color: this.color,
        style: this.scaleStyle,
        onClick: this.onClick,
      })
    }
    const glyph = this.glyph(lookalike)
    return h(
      'i',
      {
        class: lookalike ? ['kv-kit-lookalike', `van-icon-${this.name}`] : ['iconfont', this.name],
        style: {
          display: 'inline-block',
          lineHeight: 1,
          fontStyle: 'normal',
          verticalAlign: '-0.125em',
          fontSize: cssSize(this.size),
          color: this.color,
          ...this.scaleStyle,
        },
        onClick: this.onClick,
      },
      glyph ? [glyph] : [],
    )
  },
})
