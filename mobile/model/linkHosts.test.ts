// Checks that each link host takes its build-time setting, or the public host when that is missing
// or blank. The hosts are computed on import, so the environment is set before each load.
describe('link host settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadHosts() {
    let hosts: typeof import('./linkHosts') | undefined;
    // A fresh registry runs the module again; a cached copy would keep the first test's hosts.
    jest.isolateModules(() => {
      hosts = require('./linkHosts');
    });
    return hosts!;
  }

  test('public hosts by default, also when a setting is blank', () => {
    process.env.EXPO_PUBLIC_MAPS_HOST = '  ';
    expect(loadHosts()).toEqual({
      WHATSAPP_HOST: 'wa.me',
      MAPS_HOST: 'www.google.com',
      INSTAGRAM_HOST: 'www.instagram.com',
    });
  });

  test('build-time settings replace them', () => {
    process.env.EXPO_PUBLIC_WHATSAPP_HOST = 'chat.example.test';
    process.env.EXPO_PUBLIC_MAPS_HOST = 'maps.example.test';
    process.env.EXPO_PUBLIC_INSTAGRAM_HOST = 'photos.example.test';
    expect(loadHosts()).toEqual({
      WHATSAPP_HOST: 'chat.example.test',
      MAPS_HOST: 'maps.example.test',
      INSTAGRAM_HOST: 'photos.example.test',
    });
  });
});
