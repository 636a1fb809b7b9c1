// A phone's screens are drawn by the navigation stack, which tells them its header's height.
export { HeaderHeightContext } from '@react-navigation/elements';
