import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { db, type DemoUser } from './seed.ts'

export const TOKEN_LIFETIME_SECONDS = 43199

interface Session {
  userId: number
  expiresAt: number
}

const sessions = new Map<string, Session>()

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex')
  sessions.set(token, { userId, expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000 })
  return token
}

export function revokeToken(token: string): void {
  sessions.delete(token)
}

/** Ends every token of an account but the one named (the request that asked keeps its own). */
export function revokeOtherTokens(userId: number, keep: string): void {
  for (const [token, session] of sessions) if (session.userId === userId && token !== keep) sessions.delete(token)
}

/** The bearer token a request carries; "" for none. */
export function bearerToken(headers: IncomingHttpHeaders): string {
  const match = /^bearer\s+(\S+)$/i.exec(String(headers.authorization ?? '').trim())
  return match ? match[1] : ''
}

export function forgetAllTokens(): void {
  sessions.clear()
}

export function userOfToken(token: string): DemoUser | null {
  const session = sessions.get(token)
  if (!session) return null
  if (session.expiresAt <= Date.now()) {
    sessions.delete(token)
    return null
  }
  return db().users.find((u) => u.id === session.userId) ?? null
}

export type Credential =
  | { kind: 'basic'; valid: boolean }
  | { kind: 'bearer'; user: DemoUser | null }
  | { kind: 'none' }

/** Classifies the Authorization header: the client credential, a bearer token, or nothing usable. */
export function readCredential(
  headers: IncomingHttpHeaders,
  client: { clientId: string; clientSecret: string },
): Credential {
  const header = String(headers.authorization ?? '').trim()
  const match = /^(\S+)\s+(\S+)$/.exec(header)
  if (!match) return { kind: 'none' }
  const scheme = match[1].toLowerCase()
  if (scheme === 'basic') {
    // compared as the encoded text, so that no lenient decoding lets a near miss through
    const expected = Buffer.from(`${client.clientId}:${client.clientSecret}`, 'utf8').toString('base64')
    return { kind: 'basic', valid: match[2] === expected }
  }
  if (scheme === 'bearer') return { kind: 'bearer', user: userOfToken(match[2]) }
  return { kind: 'none' }
}
