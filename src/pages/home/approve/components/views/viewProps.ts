// The two properties every approval view takes from the detail page.
import type { PropType } from 'vue'
import type { BusinessInfo } from '../approveDetail'

export const viewProps = {
  /** the parsed `businessInfo` of the approval record */
  info: { type: Object as PropType<BusinessInfo>, required: true },
  label: { type: String, required: true },
} as const
