/*
 * Mounts the baseline page by itself, with no router, store or plugin.
 */
import { createApp } from 'vue'
import BaselinePage from './BaselinePage.vue'

createApp(BaselinePage).mount('#app')
