// The entry page of a service: its home as tab 0 under the shell, on one config.
//   export const shopShell = defineModuleShellConfig({ home, homeReload, indexTitle, … })   // from './moduleShell'
//   <ModuleShell :config="shopShell" />
// A page imports the shell from its own file and a config from `moduleShell.ts`:
// this index names the shell component, so importing it loads it.
export { default as ModuleShell } from './ModuleShell.vue'
export { defineModuleShellConfig, useBarScroll, type ModuleShellConfig, type RefreshNavPayload, type ChangeTabPayload, type HostedHome } from './moduleShell'
