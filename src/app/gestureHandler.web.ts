// The browser has no swipe-back gesture: the stack runs without the gesture library, which is a fifth of the bundle.
export {};
