// One-way digest of a password before it leaves the phone; the back-end
// compares digests. Kept in one function so the kind can change in one place.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export function passwordDigest(password: string): string {
  return bytesToHex(md5(new TextEncoder().encode(password)))
}
