import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppShell } from './AppShell';

/** The root: the safe-area provider around the shell. */
export function App() {
  return (
    <SafeAreaProvider>
      <AppShell />
    </SafeAreaProvider>
  );
}
