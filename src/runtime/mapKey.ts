// The map service's key, handed over by the app once the version check has
// answered. Apart from the service, so that handing it over loads no map code.
let serviceKey = ''

export function setMapKey(key: string): void {
  serviceKey = key
}

export function mapKey(): string {
  return serviceKey
}
