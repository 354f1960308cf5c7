// The pieces of a service home: its base state and steps (`useModuleBase(emit, options)`,
// `createHomeSteps(emit)`, `followHomeLink`) and the shared parts of the screen.
// A home imports a part from its own file and the composable from `moduleBase.ts`:
// this index names every part, so importing it loads them all.
export { default as HomeHead } from './HomeHead.vue'
export { default as HomeBanner } from './HomeBanner.vue'
export { default as HomeMenu } from './HomeMenu.vue'
export { default as NoticeTicker } from './NoticeTicker.vue'
export {
  useModuleBase,
  createHomeSteps,
  followHomeLink,
  homeEmitOf,
  readModuleBase,
  type ModuleBase,
  type ModuleBaseOptions,
  type ModuleHomeEmit,
  type ModuleHomeEmits,
  type ModuleHomeEvents,
} from './moduleBase'
