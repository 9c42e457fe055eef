// Queue calls: plain posts, so a refused record comes back in the answer for the page to judge.
import type { BatchResult } from './http'
import httpClient from './http'
import type { QueueBody } from './waybillTypes'

export function batchCallApi(data: QueueBody): Promise<BatchResult | null> {
  return httpClient.post<BatchResult | null>('/api/call/batchCall', data)
}

export function queueReleaseApi(data: QueueBody): Promise<BatchResult | null> {
  return httpClient.post<BatchResult | null>('/api/queue/batchPass', data)
}
