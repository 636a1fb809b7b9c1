/** Phones: React Native's own pressable, which presses on the lift already. */
export { Pressable as Tap } from 'react-native';
