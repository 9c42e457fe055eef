// The forms name icons as the phone kit does; the web kit calls some of them otherwise.
const KIT_ICON_NAMES: Record<string, string> = { 'arrow-right': 'arrow' }

export function kitIconName(name: string): string {
  return KIT_ICON_NAMES[name] ?? name
}
