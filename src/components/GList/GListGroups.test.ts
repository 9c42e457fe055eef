import { defineComponent, h, markRaw, nextTick, reactive, withMemo, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GListGroups, { ROW_GROUP_SIZE } from './GListGroups'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => markRaw({ id: from + i }))

// a list page's slot: one child component per row, kept with v-memo as a page may do
function mountList(template: string) {
  const state = reactive({ list: rows(1, 12), label: 'a' })
  const mounts: number[] = []
  const Row = defineComponent({
    props: { id: { type: Number, required: true } },
    mounted() {
      mounts.push(this.id)
    },
    template: '<p class="row">{{ id }}</p>',
  })
  const List = defineComponent({
    components: { GListGroups },
    setup: () => ({ state }),
    template: '<div><GListGroups><slot name="list" :list="state.list" /></GListGroups></div>',
  })
  const Page = defineComponent({ components: { List, Row }, setup: () => ({ state }), template: `<List>${template}</List>` })
  return { wrapper: mount(Page, { attachTo: document.body }), state, mounts }
}
const groupsOf = (w: ReturnType<typeof mount>) =>
  w.findAll('.kv-standard-list-group').map((g) => g.findAll('.row').map((r) => Number(r.text())))

describe('GListGroups', () => {
  it('draws rows in groups of ten and, on an append, draws only the new rows', async () => {
    const { wrapper, state, mounts } = mountList('<template #list="{ list }"><Row v-for="row in list" :key="row.id" :id="row.id" /></template>')
    expect(ROW_GROUP_SIZE).toBe(10)
    expect(groupsOf(wrapper).map((g) => g.length)).toEqual([10, 2])
    const first = wrapper.find('.kv-standard-list-group').element
    mounts.length = 0
    state.list = [...state.list, ...rows(13, 10)]
    await nextTick()
    expect(groupsOf(wrapper).map((g) => g.length)).toEqual([10, 10, 2])
    expect(mounts).toEqual(rows(13, 10).map((r) => r.id))
    expect(wrapper.find('.kv-standard-list-group').element).toBe(first)
    wrapper.unmount()
  })

  it('keeps rows whose very nodes a page hands back right when they move to another group', async () => {
    const state = reactive({ list: rows(1, 12) })
    const Row = defineComponent({ props: { id: { type: Number, required: true } }, render() {
      return h('p', { class: 'row' }, String(this.id))
    } })
    // a page that keeps each row's node (memo by row) and hands it back as it was, wherever the row stands
    const kept: VNode[] = []
    const node = (row: { id: number }) => withMemo([row], () => h(Row, { key: row.id, id: row.id }), kept, row.id)
    const wrapper = mount(() => h('div', [h(GListGroups, null, { default: () => state.list.map(node) })]), { attachTo: document.body })
    // the first row goes: every later row moves up one place, one into the group before
    state.list = state.list.slice(1)
    await nextTick()
    expect(groupsOf(wrapper)).toEqual([rows(2, 10).map((r) => r.id), [12]])
    state.list = [...state.list, ...rows(13, 3)]
    await nextTick()
    state.list = state.list.slice(2)
    await nextTick()
    expect(groupsOf(wrapper)).toEqual([rows(4, 10).map((r) => r.id), [14, 15]])
    expect(wrapper.findAll('.row')).toHaveLength(12)
    wrapper.unmount()
  })

  it('keeps a slot drawn in one element whole', async () => {
    const { wrapper } = mountList('<template #list="{ list }"><section class="all"><Row v-for="row in list" :key="row.id" :id="row.id" /></section></template>')
    expect(wrapper.findAll('.kv-standard-list-group')).toHaveLength(1)
    expect(wrapper.findAll('.all .row')).toHaveLength(12)
    wrapper.unmount()
  })
})
