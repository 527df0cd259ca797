// Root set-up: the translation service, the store, the route table, the navigator and
// the application object's hooks, in the order a cold start needs them.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import BackPages from './components/public/PublicBackPages.vue'
import { awaitPrivacyPrompt } from '@/components/public/privacyPrompt'
import { installRoutes } from './pages'
import { onAppHide, onAppShow, onPageNotFound, startNavigator } from './platform/navigator'
import { dropLaunchFromAddress, readLaunchFromAddress } from './platform/launch'
import { getLocale } from './platform/locale'
import { loadInitialLanguage, localePlugin } from './locale'
import { isResolve, onLaunched } from './app/gate'
import { absorbReportedFailure } from './api/request'
import { onHide, onLaunch, onPageNotFound as openNotFound, onShow } from './app/startup'
import { installDialogFocus } from './platform/dialogFocus'
import { holdWebSignInReturn } from './app/webSignInReturn'
import { installThemeProperty } from './app/themeProperty'
import { keepStoredValues } from './platform/cache'
import { ACCOUNT_KEY, LOGIN_KEY, REGISTRATION_KEY, VISITOR_ACCOUNT_KEY } from './utils/session'
import { STORE_KEY } from './store'
import { PRIVACY_ACCEPTED_KEY } from './config/privacyPrompt'

async function boot(): Promise<void> {
  // before the privacy prompt, the first thing that can open over the app
  installDialogFocus()
  // losing these would sign the player out, lose the visitor account or undo the saved state
  keepStoredValues(
    LOGIN_KEY,
    ACCOUNT_KEY,
    VISITOR_ACCOUNT_KEY,
    REGISTRATION_KEY,
    STORE_KEY,
    PRIVACY_ACCEPTED_KEY,
  )
  window.addEventListener('unhandledrejection', absorbReportedFailure)
  readLaunchFromAddress(window.location.search)
  dropLaunchFromAddress()
  holdWebSignInReturn()
  installRoutes({ useHistory: true })
  onPageNotFound(openNotFound)
  onAppShow(onShow)
  onAppHide(onHide)
  await loadInitialLanguage(getLocale())

  const app = createApp(App)
  app.use(createPinia())
  installThemeProperty()
  app.use(localePlugin)
  app.component('BackPages', BackPages)
  app.config.globalProperties.$onLaunched = onLaunched
  app.config.globalProperties.$isResolve = isResolve

  // The platform's privacy prompt comes before the first start, until it is accepted.
  await awaitPrivacyPrompt()
  // launch hook, then the first show, then the entry page behind the splash screen
  onLaunch()
  onShow()
  // The launch requests are on their way; the root is drawn in a task of its own, so that
  // neither part holds the main thread long.
  await new Promise((resolve) => setTimeout(resolve, 0))
  app.mount('#app')
  await startNavigator()
}

void boot()
