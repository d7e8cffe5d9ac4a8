// Built apps run without the browser's Vue devtools (the build turns them off), so the store's devtools
// plug-in gets this empty stand-in instead of the devtools client, which would only weigh on the start.
export function setupDevtoolsPlugin(): void {}
