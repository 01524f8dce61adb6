import { createApp } from 'vue'
import App from './App.vue'
import { installServices } from './services'
import { startPageFramework } from './platform'
import './static/css/app.css'

const app = createApp(App)
installServices(app)
app.mount('#app')
startPageFramework()
