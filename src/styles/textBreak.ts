import type { TextStyle } from 'react-native';

/**
 * Lets one long unbroken text, such as an e-mail address, break inside itself where it must fit
 * the line. Android and iOS already break a word longer than its line.
 */
export const breakInsideWords: TextStyle = {};
