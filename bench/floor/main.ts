// The bench's floor page: the home tab's header and tab bar, drawn by Vue and Vant alone.
import { createApp } from 'vue'
import FloorPage from './FloorPage.vue'
import 'vant/es/style/base.css'

createApp(FloorPage).mount('#app')
