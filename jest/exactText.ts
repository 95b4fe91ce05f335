import { getDefaultNormalizer } from '@testing-library/react-native';

/**
 * Query option that compares texts exactly, blanks included. The library's default trims and folds
 * runs of blanks, so "Select  a Crime Type" would also match a heading that lost a blank.
 */
export const exactText = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};
