import { describe, expect, it } from 'vitest'
import { readOrderQuery } from './orderQuery'

// the board's scan is tested with its QR texts beside the board; here the query as the order page gets it
describe('the order query', () => {
  const order = { sourceTaskId: '1006', sourceTaskType: '1', type: 'contract', goodsId: '1' }

  it.each([
    ['a contract order', order, order],
    ['a carrier plan order', { ...order, sourceTaskType: '2', type: 'plan', carrierId: '6' }, { ...order, sourceTaskType: '2', type: 'plan', carrierId: '6' }],
    ['a carrier id of 0, which names none', { ...order, carrierId: '0' }, order],
    ['a goods source with a carrier id of 0', { ...order, sourceTaskType: '2', type: 'goodssource', carrierId: '0' }, { ...order, sourceTaskType: '2', type: 'goodssource' }],
    ['a goods source of a carrier', { ...order, sourceTaskType: '2', type: 'goodssource', carrierId: '6' }, null],
    ['a carrier id that is no number', { ...order, carrierId: 'x' }, null],
    ['no goods', { ...order, goodsId: '' }, null],
  ])('%s', (_case, query, read) => {
    expect(readOrderQuery(query)).toStrictEqual(read)
  })
})
