import { createApp } from 'vue'
import App from './App.vue'
import { install as installGlobals } from './app/globals'
import { launch } from './app/launch'
import { endProxyLoginOnEndedLogin } from './app/proxyLogin'
import { resumePushSession } from './app/pushSession'
import { takeOverEndedLogins } from './api/login'
import { startNavigation } from '@/platform/navigation'
import { PAGES } from './pages'
import './styles/base.css'

takeOverEndedLogins(endProxyLoginOnEndedLogin)
const app = createApp(App)
installGlobals(app)
app.mount('#app')
startNavigation(PAGES)
resumePushSession()
void launch()
