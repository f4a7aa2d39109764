import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../api/AuthProvider';
import { DialogHost } from '../platform/dialogs';
import { AppGate } from './AppGate';

export default function App() {
  // Start fetching the glyph font at once; icons draw as soon as it arrives.
  useFonts(Ionicons.font);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AuthProvider>
        <AppGate />
      </AuthProvider>
      {/* The update prompt goes here, over whatever the gate shows. */}
      <DialogHost />
    </SafeAreaProvider>
  );
}
