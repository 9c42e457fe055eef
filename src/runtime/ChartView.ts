// The chart view: a line chart with one line per series that shows a few
// categories at a time and scrolls sideways by a native strip under it. The
// chart code loads with the first chart view, never with the app. Its tooltip
// is drawn on the canvas, so no series name becomes markup.
import { defineComponent, h, markRaw, type PropType, type VNode } from 'vue'
import type { Chart as ChartType, ChartConfiguration } from 'chart.js'
import { loadOnce } from './loadOnce'

export interface ChartSeries {
  name: string
  data: number[]
}

type ChartClass = typeof import('chart.js').Chart

// a failed chunk load may succeed with the next chart
const loadChart: () => Promise<ChartClass> = loadOnce(() => import('./chartKit').then((kit) => kit.lineChart()))

/** The first category in view for a strip scrolled by `fraction` (0 to 1) of its way. */
export function windowStart(fraction: number, count: number, shown: number): number {
  const room = count - shown
  if (room <= 0 || !Number.isFinite(fraction)) return 0
  return Math.round(Math.min(1, Math.max(0, fraction)) * room)
}

export default defineComponent({
  name: 'ChartView',
  props: {
    categories: { type: Array as PropType<string[]>, default: () => [] },
    series: { type: Array as PropType<ChartSeries[]>, default: () => [] },
    colors: { type: Array as PropType<string[]>, default: () => [] },
    /** the title of the value axis */
    yTitle: { type: String, default: '' },
    /** categories in view at a time */
    shown: { type: Number, default: 4 },
    height: { type: String, default: '300px' },
  },
  data() {
    return {
      // the library's chart stays out of Vue's reactivity
      own: markRaw({ chart: null as ChartType<'line', number[], string> | null }),
      start: 0,
      // how far the strip is scrolled, 0 to 1, for the drawn scroll bar
      fraction: 0,
      gone: false,
    }
  },
  computed: {
    stripWidth(): string {
      const count = this.categories.length
      return count > this.shown ? `${(count / this.shown) * 100}%` : '100%'
    },
  },
  watch: {
    categories() {
      this.redraw()
    },
    series() {
      this.redraw()
    },
  },
  mounted() {
    loadChart().then(
      (Chart) => {
        if (!this.gone) this.build(Chart)
      },
      (error: unknown) => console.warn('chart view failed to load', error instanceof Error ? error.message : ''),
    )
  },
  beforeUnmount() {
    this.gone = true
    this.own.chart?.destroy()
    this.own.chart = null
  },
  methods: {
    datasets(): ChartConfiguration<'line', number[], string>['data']['datasets'] {
      return this.series.map((line, i) => {
        const color = this.colors.length ? this.colors[i % this.colors.length] : undefined
        return {
          label: line.name,
          data: [...line.data],
          borderColor: color,
          backgroundColor: color,
          borderWidth: 2,
          tension: 0,
          pointRadius: 3,
          // the touched point is drawn hollow
          pointHoverBackgroundColor: '#fff',
          pointHoverBorderColor: color,
          pointHoverBorderWidth: 2,
          pointHoverRadius: 5,
        }
      })
    },
    build(Chart: ChartClass): void {
      const canvas = this.$refs.canvas as HTMLCanvasElement | undefined
      if (!canvas) return
      this.own.chart = new Chart<'line', number[], string>(canvas, {
        type: 'line',
        data: { labels: [...this.categories], datasets: this.datasets() },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          animation: false,
          interaction: { mode: 'index', intersect: false },
          layout: { padding: { top: 15, right: 10, bottom: 0, left: 15 } },
          scales: {
            x: { grid: { display: false }, ...this.windowOf() },
            y: {
              display: true,
              title: { display: Boolean(this.yTitle), text: this.yTitle, padding: { top: 0, bottom: 5 } },
              grid: { display: true },
              border: { dash: [2, 2] },
            },
          },
        },
      })
    },
    windowOf(): { min?: number; max?: number } {
      const count = this.categories.length
      if (count <= this.shown) return { min: undefined, max: undefined }
      const start = Math.min(this.start, count - this.shown)
      return { min: start, max: start + this.shown - 1 }
    },
    redraw(): void {
      const chart = this.own.chart
      this.start = 0
      this.fraction = 0
      const strip = this.$refs.strip as HTMLElement | undefined
      if (strip) strip.scrollLeft = 0
      if (!chart) return
      chart.data.labels = [...this.categories]
      chart.data.datasets = this.datasets()
      this.applyWindow()
    },
    applyWindow(): void {
      const chart = this.own.chart
      const x = chart?.options.scales?.x
      if (!chart || !x) return
      Object.assign(x, this.windowOf())
      chart.update('none')
    },
    thumb(): VNode | null {
      const count = this.categories.length
      if (count <= this.shown) return null
      const share = this.shown / count
      const bar = { position: 'absolute', top: '5px', height: '4px', borderRadius: '2px' }
      return h('div', { style: { ...bar, left: '15px', right: '10px', background: '#eee' } }, [
        h('div', {
          style: { ...bar, top: '0', width: `${share * 100}%`, left: `${this.fraction * (1 - share) * 100}%`, background: '#c8c9cc' },
        }),
      ])
    },
    onScroll(event: Event): void {
      const strip = event.target as HTMLElement
      const room = strip.scrollWidth - strip.clientWidth
      this.fraction = room > 0 ? Math.min(1, Math.max(0, strip.scrollLeft / room)) : 0
      const start = windowStart(this.fraction, this.categories.length, this.shown)
      if (start === this.start) return
      this.start = start
      this.applyWindow()
    },
  },
  render() {
    // what is drawn, for the browser tests: the canvas itself tells nothing
    const drawn = { 'data-lines': this.series.length, 'data-categories': this.categories.length }
    return h('div', { class: 'kv-chart', ...drawn, style: { width: '100%' } }, [
      h('div', { style: { position: 'relative', width: '100%', height: this.height } }, [h('canvas', { ref: 'canvas' })]),
      h('div', { style: { position: 'relative', height: '14px' } }, [
        // the scroll bar is drawn: a phone's browser hides the strip's own
        this.thumb(),
        h(
          'div',
          {
            ref: 'strip',
            class: 'kv-chart__strip',
            style: { position: 'absolute', inset: '0', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' },
            onScroll: this.onScroll,
          },
          [h('div', { style: { width: this.stripWidth, height: '1px' } })],
        ),
      ]),
    ])
  },
})
