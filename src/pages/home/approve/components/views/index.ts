// The approval views by name, each loaded with the first record that needs it,
// so that none of them weighs on the detail page's own chunk.
import { defineAsyncComponent, type Component } from 'vue'
import type { ApproveViewKey } from '../approveDetail'

export const approveViews: Readonly<Record<ApproveViewKey, Component>> = {
  ApproveDriver: defineAsyncComponent(() => import('./ApproveDriver.vue')),
  ApproveVehicle: defineAsyncComponent(() => import('./ApproveVehicle.vue')),
  ApprovePrice: defineAsyncComponent(() => import('./ApprovePrice.vue')),
  ApprovePayment: defineAsyncComponent(() => import('./ApprovePayment.vue')),
  ApproveFreightSettle: defineAsyncComponent(() => import('./ApproveFreightSettle.vue')),
  ApproveCompanyPrice: defineAsyncComponent(() => import('./ApproveCompanyPrice.vue')),
  ApproveCompany: defineAsyncComponent(() => import('./ApproveCompany.vue')),
  ApproveContractPlan: defineAsyncComponent(() => import('./ApproveContractPlan.vue')),
  ApproveWaybill: defineAsyncComponent(() => import('./ApproveWaybill.vue')),
  ApproveFreight: defineAsyncComponent(() => import('./ApproveFreight.vue')),
  ApprovePaymentSettle: defineAsyncComponent(() => import('./ApprovePaymentSettle.vue')),
}
