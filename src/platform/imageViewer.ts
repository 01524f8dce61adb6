import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'

// Vant's picture viewer, loaded with its styles the first time a picture is opened.
export { showImagePreview }
