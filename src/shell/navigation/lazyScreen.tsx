import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../controls/Button';
import { colors } from '../../controls/colors';
import { useMessages } from '../../i18n';
import { logFailure } from '../../store/logFailure';

type Loader<P> = () => Promise<ComponentType<P>>;

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** A screen whose script could not be fetched (offline, say) offers to try again. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(failure: unknown) {
    logFailure('Screen could not be loaded', failure);
  }

  render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <LoadFailure
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useMessages();
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{t('Lost connection')}</Text>
      <Button title={t('Update')} theme="secondary" size="sm" onPress={onRetry} />
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/**
 * A screen whose script is fetched when it is first drawn, so that the web entry carries only the
 * first route. The browser keeps it afterwards; a failed fetch can be tried again.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const lazyLoad = () => lazy(() => load().then((screen) => ({ default: screen })));
  let loaded = lazyLoad();
  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const retry = () => {
      loaded = lazyLoad();
      setScreen(() => loaded);
    };
    return (
      <LoadFailureBoundary onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
