import { createApp } from 'vue'
import Vant from 'vant'
import 'vant/lib/index.css'
import './shell/theme.css'
import { startApp } from './shell/start-up'

void startApp((root) => {
  const app = createApp(root)
  app.use(Vant)
  app.mount('#app')
})
