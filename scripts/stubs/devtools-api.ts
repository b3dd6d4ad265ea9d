// The production build's stand-in for the devtools bridge that the store
// library imports: devtools are off in a production build, so nothing here is
// ever called, and the bridge's own code stays out of the first load.
export function setupDevtoolsPlugin(): void {}
