// Phones: the stack's swipe-back gesture needs the gesture library loaded before anything renders.
import 'react-native-gesture-handler';
