// Stands in, in the browser build, for the stack navigator's own module of the same export (see
// metro.config.js): a named import keeps the rest of react-native-web out of the bundle.
export { InteractionManager } from 'react-native';
