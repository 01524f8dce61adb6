import { createApp } from 'vue'
// the kit's colour variables and the resets every screen is drawn on, before the app's own styles
import 'vant/es/style/base.css'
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
