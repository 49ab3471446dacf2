// The action creators of react-navigation, for code that runs before the navigator is there. The web
// build resolves the package here to the module that defines them (metro.config.js): its index would
// put the whole navigator into the main chunk. Export nothing here that module does not define, and
// keep this file alone in its folder: Metro keeps a package's resolution per folder.
export { CommonActions, StackActions } from '@react-navigation/native';
