// Form rules by property; a form shows the first failing rule's message.
export interface FormRule {
  required?: boolean
  pattern?: RegExp
  validator?: (value: unknown, model: Record<string, unknown>) => boolean
  message: string
}

export type FormRules = Record<string, FormRule[]>

function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
}

/** The message of the first rule that fails, in the order of the rules, or "". */
export function firstFormError(model: Record<string, unknown>, rules: FormRules): string {
  for (const [prop, list] of Object.entries(rules)) {
    const value = model[prop]
    for (const rule of list) {
      if (rule.required && blank(value)) return rule.message
      if (rule.pattern && !blank(value) && !rule.pattern.test(String(value))) return rule.message
      if (rule.validator && !rule.validator(value, model)) return rule.message
    }
  }
  return ''
}
