// Moved to hooks/useMetricsHook; kept until nothing imports it from here.
export { useMetricsHook } from '../hooks/useMetricsHook';
