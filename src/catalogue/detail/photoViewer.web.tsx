import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../controls/colors';
import { lazyPiece } from '../../controls/lazyPiece';
import type { PhotoViewerProps } from './photoViewerProps';

const styles = StyleSheet.create({
  pending: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
});

// The viewer brings the animation and gesture libraries, which would weigh more than the rest of
// the ad's screen: the web fetches it when a photo is first pressed, with a spinner on the photo
// meanwhile. Should that fail, the viewer closes again, and the next press tries once more.
export const PhotoViewer = lazyPiece<PhotoViewerProps>(
  () => import('./ZoomViewer').then((module) => module.ZoomViewer),
  {
    pending: (
      <View style={styles.pending} testID="photo-viewer-pending">
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    ),
    onFailure: ({ onClose }) => onClose(),
  },
);
