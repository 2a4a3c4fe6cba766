import { createApp } from 'vue'
import App from './App.vue'
import { install as installGlobals } from './app/globals'
import { launch } from './app/launch'
import { startNavigation } from '@/platform/navigation'
import './styles/base.css'

const app = createApp(App)
installGlobals(app)
app.mount('#app')
startNavigation()
void launch()
