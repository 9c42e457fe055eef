// The back-end names the field a failure is about with a tag at the start of
// its message: "[errField:contract.name]合同名称不能为空". One parser for the
// toast text and for the forms that mark the field.

const FIELD_TAG = /^\[errField:([A-Za-z.]+)\]([\s\S]*)$/

/** A failure the back-end tied to one field of the request body. */
export interface FieldError {
  /** field path as the back-end gives it, e.g. "contract.name" */
  field: string
  /** the text behind the tag */
  message: string
}

/** The tag and its text; null when the message carries no tag or only the tag. */
export function parseFieldTag(errmsg: unknown): FieldError | null {
  if (typeof errmsg !== 'string') return null
  const m = FIELD_TAG.exec(errmsg)
  return m && m[2] ? { field: m[1], message: m[2] } : null
}

/**
 * A message split at its tag: the text behind the tag (the whole message when
 * nothing follows the tag) and the field the tag names, null without a tag.
 */
export function splitFieldTag(errmsg: unknown): { text: string; field: string | null } {
  const message = typeof errmsg === 'string' ? errmsg : ''
  const m = FIELD_TAG.exec(message)
  if (!m) return { text: message, field: null }
  return { text: m[2] || message, field: m[1] }
}

export type FieldErrorSink = (error: FieldError) => void

let currentSink: FieldErrorSink | null = null

/**
 * Runs `start` and hands `sink` the field errors of the requests it starts
 * synchronously (API functions call the request client before their first
 * await). The rejection the caller sees stays what the request client gives.
 */
export function collectFieldErrors<T>(sink: FieldErrorSink, start: () => Promise<T>): Promise<T> {
  const outer = currentSink
  currentSink = sink
  try {
    return start()
  } finally {
    currentSink = outer
  }
}

/** The request client takes the sink when a request starts, before it awaits anything. */
export function takeFieldErrorSink(): FieldErrorSink | null {
  return currentSink
}
