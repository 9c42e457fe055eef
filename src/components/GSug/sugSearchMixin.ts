// Loading suggestion records and pacing searches, shared by the suggestion
// field, the suggestion input and the full-page search select.
import { defineComponent } from 'vue'
import { getSugApi, type SugQuery } from '@/api/common'
import { feedback } from '@/runtime'
import { latestAnswer } from '@/utils/latestAnswer'
import { hasBothKeys } from './richCard'
import type { SugRecord } from './types'

export const SEARCH_DELAY = 1000
export const LOADING_TIME = 1000

type Timer = ReturnType<typeof setTimeout>

export interface SugSource {
  category: string
  tab: string
  query?: SugQuery | null
  valueKey: string
  showKey: string
}

export const sugSearchMixin = defineComponent({
  data() {
    return {
      // only the answer of the latest request is applied
      sugAnswers: latestAnswer(),
      searchTimer: null as Timer | null,
      loadingTimer: null as Timer | null,
    }
  },
  beforeUnmount() {
    this.clearSearchTimers()
  },
  methods: {
    /**
     * The records of a source that carry both keys; null when the request failed
     * (the request client has shown why) or a newer request was made meanwhile.
     */
    async fetchSugRecords(source: SugSource, ...search: [] | [string | undefined]): Promise<SugRecord[] | null> {
      if (!source.category || !source.tab) return null
      const stillLatest = this.sugAnswers.next()
      let data: SugRecord[]
      try {
        const res = await getSugApi<SugRecord>(source.category, source.tab, source.query ?? undefined, ...search)
        data = Array.isArray(res?.data) ? res.data : []
      } catch {
        return null
      }
      if (!stillLatest()) return null
      return data.filter((r) => hasBothKeys(r, source.valueKey, source.showKey))
    },
    /** Shows the loading mark for a while and runs the search once typing pauses. */
    scheduleSearch(run: () => void): void {
      feedback.showLoading('加载中')
      if (this.loadingTimer) clearTimeout(this.loadingTimer)
      this.loadingTimer = setTimeout(() => {
        this.loadingTimer = null
        feedback.hideLoading()
      }, LOADING_TIME)
      if (this.searchTimer) clearTimeout(this.searchTimer)
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null
        run()
      }, SEARCH_DELAY)
    },
    clearSearchTimers(): void {
      if (this.searchTimer) clearTimeout(this.searchTimer)
      if (this.loadingTimer) {
        clearTimeout(this.loadingTimer)
        feedback.hideLoading()
      }
      this.searchTimer = null
      this.loadingTimer = null
    },
  },
})
