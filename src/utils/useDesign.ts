/** Root class name of a component; inner parts append "-" and a word. */
export function useDesign(name: string): { prefixCls: string } {
  return { prefixCls: `kv-standard-${name}` }
}
