import { createApp } from 'vue'
import App from './App.vue'
import { install as installGlobals } from './app/globals'
import { launch } from './app/launch'
import { endProxyLoginOnEndedLogin } from './app/proxyLogin'
import { guardLogins } from './app/session'
import { refreshOnReturn } from './app/offline'
import { startNavigation } from '@/platform/navigation'
import { platformReady } from '@/platform/start'
import { feedback } from '@/platform/feedback'
import { registerServiceWorker } from '@/platform/serviceWorker'
import { PAGES } from './pages'
import { getStore } from './store'
import './styles/base.css'

// On a phone, storage and the other facilities that answer at once are read in before the store is.
platformReady().then(
  () => {
    guardLogins(endProxyLoginOnEndedLogin)
    refreshOnReturn()
    const app = createApp(App)
    installGlobals(app)
    app.mount('#app')
    startNavigation(PAGES)
    // The push session is no part of the first screen: its code loads beside it, and only with a
    // login to resume. Without it (a start without network) a home starts the session when it opens.
    if (getStore().state.TOKEN) void import('./app/pushSession').then(({ resumePushSession }) => resumePushSession(), () => undefined)
    void launch()
    // A new build is offered as soon as its worker is in; untapped, it takes over at the next start.
    registerServiceWorker({ onUpdateReady: (update) => feedback.showNotice({ title: '发现新版本，点击更新', onTap: update }) })
  },
  (error: unknown) => console.error('the app could not start', error),
)
