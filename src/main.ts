import { createApp } from 'vue'
import App from './App.vue'
import { installServices } from './services'
import { installFilters } from './static/lib/filters'
import { installComponents } from './components'
import { startPageFramework } from './platform'
import './static/css/app.css'

const app = createApp(App)
installFilters(app)
installComponents(app)
installServices(app)
app.mount('#app')
startPageFramework()
