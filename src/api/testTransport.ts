// Test helper: what a request handed to the transport carried.
export interface SentRequest {
  url: string
  method: string
  headers: Headers
  /** the body as sent, "" when there is none */
  body: string
}

/** Reads a request before the client lets go of it (its body is released once the answer is in). */
export async function sent(req: Request): Promise<SentRequest> {
  return { url: req.url, method: req.method, headers: new Headers(req.headers), body: await req.text() }
}
