/** What the card list needs of a row: the id its card is kept by. */
export interface CardRow {
  id: number | string
}
