import Constants from 'expo-constants';
import { configuredVersion } from '../model/version';

/** The version this build runs, from the app configuration. */
export const CURRENT_VERSION = configuredVersion(Constants.expoConfig?.version);
