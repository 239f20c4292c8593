// A bare Vue + Vant + Pinia tab-bar page: the reference the bench compares the app with.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
