/*
 * Starts the reader page, installing Brixa's filters before it is mounted.
 */
import { createApp } from 'vue'
import { installBrixaFilters } from '../js/Brixa'
import PdfReader from './PdfReader.vue'

const app = createApp(PdfReader)
installBrixaFilters(app)
app.mount('#reader')
