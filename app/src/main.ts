/*
 * Hands startApp the callback that creates and mounts the Vue app.
 */
import { createApp } from 'vue'
import './shell/theme.css'
import { startApp } from './shell/start-up'

void startApp((root) => {
  const app = createApp(root)
  app.mount('#app')
})
