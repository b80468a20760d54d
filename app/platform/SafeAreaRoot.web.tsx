import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and the app's frame for everything below it: read in the first render and
 * again whenever the window changes (turning the phone changes both). The library's own provider
 * measures in an effect of the first render, which forces a layout of the whole first screen
 * before it is painted.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const { frame, insets } = useWindowMetrics();
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

function useWindowMetrics(): Metrics {
  const [metrics, setMetrics] = useState(readSafeAreaMetrics);
  useEffect(() => {
    const remeasure = () => {
      const measured = readSafeAreaMetrics();
      setMetrics((shown) => (sameMetrics(shown, measured) ? shown : measured));
    };
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  }, []);
  return metrics;
}

function sameMetrics(a: Metrics, b: Metrics): boolean {
  const sameValues = <T extends object>(x: T, y: T) =>
    (Object.keys(x) as (keyof T)[]).every((key) => x[key] === y[key]);
  return sameValues(a.frame, b.frame) && sameValues(a.insets, b.insets);
}

/**
 * The insets the browser gives the page (a notched phone's home-screen web app) and the size of
 * the app's column, the page's body. Read in the first render, it lays out the first frame; read
 * again when the window changes.
 */
function readSafeAreaMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const metrics = {
    insets: {
      top: inset(padding.paddingTop),
      bottom: inset(padding.paddingBottom),
      left: inset(padding.paddingLeft),
      right: inset(padding.paddingRight),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.body.offsetWidth,
      height: document.body.offsetHeight,
    },
  };
  probe.remove();
  return metrics;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
