import { createApp, createSSRApp } from 'vue'
import './shell/theme.css'
import { startApp } from './shell/start-up'

// The sign-in the page drew is taken over as it stands; any other first screen is built anew.
void startApp((root, takeOver) => {
  const app = takeOver ? createSSRApp(root) : createApp(root)
  app.mount('#app')
})
