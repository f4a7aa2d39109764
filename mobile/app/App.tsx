import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../api/AuthProvider';
import { DialogHost } from '../platform/dialogs';
import { windowMetricsAtStart } from '../platform/windowMetrics';
import { deferred } from '../ui/deferred';
import { useGlyphFont } from '../ui/Glyph';
import { AppGate } from './AppGate';
import { listenForLinks } from './incomingLinks';
import { useStoredAtStart } from './storedAtStart';
import { fetchLatestVersion, isNewerVersion, VersionInfo } from './version';

// The system splash (the logo on the background colour) stays up until the first layout, which
// already holds the boot screen's same logo on the same background (the window's insets are known
// up front, so the first pass draws the content): no flash in between.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Shown only when a newer version exists.
const UpdateModal = deferred(() => (require('./UpdateModal') as typeof import('./UpdateModal')).UpdateModal);

export default function App() {
  useGlyphFont();
  const stored = useStoredAtStart();

  const [update, setUpdate] = useState<VersionInfo | null>(null);
  const [dismissed, setDismissed] = useState(false);

  // Links that open the app are kept from the start, also while nobody is signed in.
  useEffect(() => listenForLinks(), []);

  // Once per run, alongside the session restore: neither waits for the other.
  useEffect(() => {
    let alive = true;
    void fetchLatestVersion().then((info) => {
      if (alive && isNewerVersion(info)) setUpdate(info);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!stored) return null;
  return (
    <SafeAreaProvider initialMetrics={windowMetricsAtStart()} onLayout={() => SplashScreen.hide()}>
      <StatusBar style="dark" />
      <AuthProvider stored={stored.actor} confirmation={stored.confirmation}>
        <AppGate />
      </AuthProvider>
      {update && !dismissed ? <UpdateModal info={update} onDismiss={() => setDismissed(true)} /> : null}
      <DialogHost />
    </SafeAreaProvider>
  );
}
