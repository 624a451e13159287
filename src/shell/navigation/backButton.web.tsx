import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { touchArea } from '../../controls/touchArea';

// The kit draws its back arrow in a 30-point box, 11 points from the edge and 3 from the top:
// the padding grows it to a finger's, the margins keep the arrow where it was.
const grown = touchArea(30);
const area = {
  padding: grown.padding,
  marginHorizontal: 11 - grown.padding,
  marginVertical: 3 - grown.padding,
};

/**
 * The stacks' back button on the web, named `label` in the interface language: the library's
 * own is named for the screen it leads to with an English ", back" after it. Its touch area is
 * a finger's, the arrow drawn where it was.
 */
export const backButton = (label: string): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack, ...props }) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel={label} style={area} /> : null,
});
