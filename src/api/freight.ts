// Freight tariff rule calls.
import type { TariffAdjustRequest, TariffRule, TariffRuleSave } from './freightTypes'
import httpClient from './http'

export function getFreightApi(id: number | string): Promise<TariffRule> {
  return httpClient.post<TariffRule>('/api/kroTariffRules/getById', { id })
}

/**
 * Sends the terms and the rule's id together in one body; the id goes as `tariffRulesId` here,
 * while `getFreightApi` sends it as `id`.
 */
export function adjustFreightApi(data: TariffAdjustRequest): Promise<unknown> {
  return httpClient.post('/api/kroTariffRules/freightAdjustment', data)
}

export function saveFreightApi(data: TariffRuleSave): Promise<unknown> {
  return httpClient.post('/api/kroTariffRules/saveOrUpdate', data)
}
