// Builds the browser version of the app when its sources changed (MORVIDAL_WEB_OUT picks the folder).
import { ensureWebBuild } from './lib/webbuild.mjs';

ensureWebBuild({ force: process.argv.includes('--force') });
