import type { StyleValue } from 'vue'

/** One line of a tooltip bubble. */
export interface TooltipLine {
  content: string
  /** applied to this line only */
  style?: StyleValue
}

export type TooltipDirection = 'top' | 'top-left' | 'top-right' | 'bottom' | 'bottom-left' | 'bottom-right' | 'left'
