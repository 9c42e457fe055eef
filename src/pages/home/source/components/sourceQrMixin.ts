// The order QR code of a list page: choose a goods of the record, then show
// the code a driver scans. Contract and plan lists, and their carrier variants.
import { defineComponent } from 'vue'
import type { SourceGoodsRow } from '@/api/sourceTypes'
import type { SourceFamily } from '@/api/sourcePrice'
import { SourceTaskType } from '@/api/sourceTypes'
import { feedback, storage } from '@/runtime'
import { sourceTaskQr } from './qr'

export type { SourceFamily }

export interface QrRecord {
  id: number | string
  contractGoodsHoList?: SourceGoodsRow[]
  planGoodsHoList?: SourceGoodsRow[]
}

const NO_GOODS: Record<SourceFamily, string> = { contract: '该合同无货物信息', plan: '该计划无货物信息' }

/** Set `qrFamily` and, on the carrier lists, `qrCarrier` in the page's data. */
export const sourceQrMixin = defineComponent({
  data() {
    return {
      qrFamily: 'contract' as SourceFamily,
      qrCarrier: false,
      qrSourceId: '' as number | string,
      qrGoodsId: '' as number | string,
      goodsList: [] as SourceGoodsRow[],
      showGoodsModal: false,
      val: '',
      showQCode: false,
    }
  },
  methods: {
    showQcode(row: QrRecord): void {
      // the carrier lists keep the goods chosen last
      if (!this.qrCarrier) {
        this.qrGoodsId = ''
        this.goodsList = []
      }
      const goods = (this.qrFamily === 'contract' ? row.contractGoodsHoList : row.planGoodsHoList) ?? []
      if (!goods.length) {
        feedback.toast({ title: NO_GOODS[this.qrFamily], icon: 'none' })
        return
      }
      this.qrSourceId = row.id
      if (goods.length > 1) {
        this.goodsList = goods
        this.showGoodsModal = true
        return
      }
      this.goodsList = goods
      this.qrGoodsId = goods[0].goodsId ?? ''
      this.showQrCode()
    },
    /** The goods select's change on the contract and plan lists: choose and show at once. */
    qrGoodsIdChange(value: unknown): void {
      if (!this.pickGoods(value)) return
      if (!this.qrCarrier) this.showQrCode()
    },
    pickGoods(value: unknown): boolean {
      // a choice must belong to the record whose code is asked for
      const goods = this.goodsList.find((g) => String(g.goodsId) === String(value))
      if (!goods) return false
      this.qrGoodsId = goods.goodsId ?? ''
      return true
    },
    /** "确定" of the carrier lists' goods modal. */
    confirmGoods(): void {
      if (!this.goodsList.some((g) => String(g.goodsId) === String(this.qrGoodsId))) {
        feedback.toast({ title: '请选择货物', icon: 'none' })
        return
      }
      this.showQrCode()
    },
    showQrCode(): void {
      this.showGoodsModal = false
      let carrierId: number | string | undefined
      if (this.qrCarrier) {
        const user = storage.get('UserInfo')
        carrierId = (user && typeof user === 'object' && user.companyId) || ''
      }
      this.val = sourceTaskQr({
        sourceTaskId: this.qrSourceId,
        sourceTaskType: this.qrFamily === 'contract' ? SourceTaskType.Contract : SourceTaskType.Plan,
        type: this.qrFamily,
        goodsId: this.qrGoodsId,
        carrierId,
      })
      this.showQCode = true
    },
  },
})
