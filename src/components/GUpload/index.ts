export { default as GUpload } from './GUpload.vue'
export type { UploadFileItem } from './upload'
