// Nothing here animates a virtualised list; on the web the animated list
// wrappers would pull the whole virtualised list into the bundle. An animated
// scroll view stands in for both, should one ever be rendered.
export { default } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
