// app.json cannot import the theme, so the colours it hands to the splash, the Android window and
// the installed web app are copies: they must stay the theme's.
import { colors } from '../ui/theme';

const { expo } = jest.requireActual('../app.json');
const splash = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];

test.each([
  ['the window behind the app', expo.backgroundColor, colors.background],
  ['the splash', splash?.backgroundColor, colors.background],
  ['the launcher icon', expo.android.adaptiveIcon.backgroundColor, colors.background],
  ['the installed web app', expo.web.backgroundColor, colors.background],
  ['the web app bars', expo.web.themeColor, colors.background],
  ['the Android accent', expo.primaryColor, colors.primary],
])('%s uses the theme colour', (_where, colour, token) => {
  expect(colour).toBe(token);
});
