// Draws a start page's first screen as the app's first render draws it (the home tab: the
// header picture, the search row and the skeleton, the tab bar; the goods detail: its bar,
// skeleton and bottom bar), for the build to write into index.html: it paints with the
// document, before any script has run, and the app takes it over once it has drawn the
// same screen (./startScreen.ts). Runs at build time only, in Node, through Vue's server
// renderer.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { startStack } from './stack/pageStack'

/** The first screen of the app started at `address` (the home tab when none). */
export async function renderStartScreen(address?: string): Promise<string> {
  startStack(address)
  const app = createSSRApp(App)
  // an error while drawing fails the build: a production renderer would only print it and
  // write the screen without that part into index.html
  app.config.throwUnhandledErrorInProduction = true
  app.use(createPinia())
  return renderToString(app)
}
