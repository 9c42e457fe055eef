export { default as GIcon } from './GIcon'
export { icons, type IconDef, type IconPart } from './icons'
