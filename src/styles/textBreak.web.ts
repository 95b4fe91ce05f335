import type { TextStyle } from 'react-native';

// The browser keeps a word whole even past the screen's edge unless told to break it.
export const breakInsideWords = { wordBreak: 'break-word' } as TextStyle;
