// The stack navigator reads InteractionManager through `import * as ReactNative`, which on the web
// pulls every react-native-web export into the first chunk. Metro resolves the stack's own module to
// this one there, which imports only the one export.
import { InteractionManager } from 'react-native';

export { InteractionManager };
