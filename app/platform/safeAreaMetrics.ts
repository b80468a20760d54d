// The phone's insets as its platform reports them before anything is drawn, so the first frame
// is laid out with them rather than waiting for a measurement.
export { initialWindowMetrics as startingSafeAreaMetrics } from 'react-native-safe-area-context';
