/** One action offered on a card; pages may carry fields of their own, handed back unchanged. */
export interface ListCardButton {
  key: string
  name: string
  [key: string]: unknown
}
