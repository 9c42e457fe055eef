export { default as GBotButton } from './GBotButton.vue'
