// The container ref of react-navigation, for code that runs before the navigator is there. The web
// build resolves the package here to the module that defines it (metro.config.js): its index would put
// the whole navigator into the main chunk. Export nothing else here, and keep this file alone in its
// folder: Metro keeps a package's resolution per folder.
export { createNavigationContainerRef } from '@react-navigation/native';
