import { ToastHost } from '../core/widgets/toast-host';
import { useThemeContext } from './theme-context';

/** The toast host in the theme the app is drawn in, so a toast is dark on the dark theme. */
export function ThemedToastHost() {
  const { resolvedTheme } = useThemeContext();
  return <ToastHost theme={resolvedTheme} />;
}
