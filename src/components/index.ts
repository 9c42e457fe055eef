// Registers the shared components under the names pages use in templates.
// Loaded on first use, so the entry chunk stays small; pages that need a
// component at once import it themselves.
import { defineAsyncComponent, type App, type Component } from 'vue'

type Loader = () => Promise<Component>

const vue = (load: () => Promise<{ default: Component }>): Loader => () => load().then((m) => m.default)

export const sharedComponents: Record<string, Loader> = {
  EmptyPage: vue(() => import('./EmptyPage/EmptyPage.vue')),
  GEmpty: vue(() => import('./EmptyPage/EmptyPage.vue')),
  GAddr: vue(() => import('./GAddr/GAddr.vue')),
  GBotButton: vue(() => import('./GBotButton/GBotButton.vue')),
  GCard: vue(() => import('./GCard/GCard.vue')),
  GCell: vue(() => import('./GCell/GCell.vue')),
  GCheck: vue(() => import('./GCheck/GCheck.vue')),
  GCollapse: vue(() => import('./GCollapse/GCollapse.vue')),
  GDate: vue(() => import('./GDate/GDate.vue')),
  GDatePicker: vue(() => import('./GDatePicker/GDatePicker.vue')),
  GDateTimePicker: vue(() => import('./GDateTimePicker/GDateTimePicker.vue')),
  GForm: vue(() => import('./GForm/GForm.vue')),
  GFormItem: vue(() => import('./GFormItem/GFormItem.vue')),
  GHeader: vue(() => import('./GHeader/GHeader.vue')),
  GIcon: () => import('./GIcon').then((m) => m.GIcon),
  GInput: vue(() => import('./GInput/GInput.vue')),
  GInputSug: vue(() => import('./GInputSug/GInputSug.vue')),
  GList: vue(() => import('./GList/GList.vue')),
  GListQuery: vue(() => import('./GListQuery/GListQuery.vue')),
  GModal: vue(() => import('./GModal/GModal.vue')),
  GQrcode: vue(() => import('./GQrcode/GQrcode.vue')),
  GRichText: vue(() => import('./GRichText/GRichText.vue')),
  GSelect: vue(() => import('./GSelect/GSelect.vue')),
  GShortcutsDatePicker: vue(() => import('./GShortcutsDatePicker/GShortcutsDatePicker.vue')),
  GSug: vue(() => import('./GSug/GSug.vue')),
  GSwitch: vue(() => import('./GSwitch/GSwitch.vue')),
  GTabBar: vue(() => import('./GTabBar/GTabBar.vue')),
  GTabs: vue(() => import('./GTabs/GTabs.vue')),
  Gtable: vue(() => import('./Gtable/Gtable.vue')),
  GTooltips: vue(() => import('./GTooltips/GTooltips.vue')),
  GUpload: vue(() => import('./GUpload/GUpload.vue')),
  loading1: () => import('./loading').then((m) => m.loading1),
  loading2: () => import('./loading').then((m) => m.loading2),
  loading3: () => import('./loading').then((m) => m.loading3),
  loading5: () => import('./loading').then((m) => m.loading5),
  loading6: () => import('./loading').then((m) => m.loading6),
}

export function registerComponents(app: App): void {
  for (const [name, load] of Object.entries(sharedComponents)) app.component(name, defineAsyncComponent(load))
}
