/** One title of a header that switches between several. */
export interface HeaderTitle {
  key: string
  name: string
  defaultActive?: boolean
}
