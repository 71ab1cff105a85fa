// On a phone the dialog and toast layers are there from the first frame.
export { AppHosts as StartupHosts } from './appHosts';
