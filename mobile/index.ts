import { registerRootComponent } from 'expo';
// Before the app's modules: the stored account is read while they load.
import './app/storedAtStart';
import App from './app/App';

registerRootComponent(App);
