// The stack navigator reaches InteractionManager through `import * as` the
// whole of react-native, which on the web pulls every component of
// react-native-web into the bundle. The browser build resolves that one
// module here instead, to the single export it needs.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
