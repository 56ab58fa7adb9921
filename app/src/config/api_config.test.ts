/*
 * Checks how the settings turn environment variables into server lists, host names, image
 * addresses and the brand pattern. The getters read process.env on each access, so a test can
 * change a variable and see the effect without reloading the module. The tests share that
 * environment, so a hook puts the listed names back after each one.
 */
import { ApiConfig } from './api_config';

// process.env is mutated in place: the bundler's env module holds a reference to it
const kNames = ['EXPO_PUBLIC_API_CANDIDATES', 'EXPO_PUBLIC_API_PRODUCTION_URL', 'EXPO_PUBLIC_API_LAN_URL', 'EXPO_PUBLIC_PROBE_HOSTS', 'EXPO_PUBLIC_IMAGE_BASE', 'EXPO_PUBLIC_HIDDEN_BRAND_PATTERN'];
const saved = Object.fromEntries(kNames.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of kNames) {
    // Assigning undefined to process.env can store the text "undefined", which would then count as
    // a real setting.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

test('the built-in candidates: production first, then the three development servers', () => {
  delete process.env.EXPO_PUBLIC_API_CANDIDATES;
  delete process.env.EXPO_PUBLIC_API_PRODUCTION_URL;
  delete process.env.EXPO_PUBLIC_API_LAN_URL;
  // Four entries depend on __DEV__ being true; otherwise the fallback is production alone.
  const list = ApiConfig.candidates;
  expect(list).toHaveLength(4);
  expect(list[0]).toMatch(/^https:\/\/.+\/api\/v1$/);
  expect(list.slice(2)).toEqual(['http://10.0.2.2:8000/api/v1', 'http://127.0.0.1:8000/api/v1']);
  expect(list[1]).toMatch(/^http:\/\/.+:8000\/api\/v1$/);
});

test('a release build probes only the production server unless told otherwise', () => {
  delete process.env.EXPO_PUBLIC_API_CANDIDATES;
  const globals = globalThis as { __DEV__?: boolean };
  const dev = globals.__DEV__;
  globals.__DEV__ = false;
  try {
    expect(ApiConfig.candidates).toEqual([ApiConfig.productionBaseUrl]);
    process.env.EXPO_PUBLIC_API_CANDIDATES = 'http://127.0.0.1:4010/api/v1';
    expect(ApiConfig.candidates).toEqual(['http://127.0.0.1:4010/api/v1']);
  } finally {
    // The afterEach hook restores only environment variables, so this flag must be put back here
    // even when an expectation fails.
    globals.__DEV__ = dev;
  }
});

test('settings are replaced by their build-time variables', () => {
  // Splitting at the commas gives three items; the blank one is dropped and the first loses its
  // trailing slash, leaving two.
  process.env.EXPO_PUBLIC_API_CANDIDATES = ' http://127.0.0.1:4010/api/v1/ , ,http://[::1]:4010/api/v1';
  process.env.EXPO_PUBLIC_PROBE_HOSTS = 'localhost';
  process.env.EXPO_PUBLIC_IMAGE_BASE = 'http://127.0.0.1:4010/static/';
  // An unclosed group makes the RegExp constructor throw, so the failure appears only when the
  // pattern is compiled.
  process.env.EXPO_PUBLIC_HIDDEN_BRAND_PATTERN = '(';
  expect(ApiConfig.candidates).toEqual(['http://127.0.0.1:4010/api/v1', 'http://[::1]:4010/api/v1']);
  expect(ApiConfig.probeHosts).toEqual(['localhost']);
  expect(ApiConfig.verifiedBadgeUrl).toBe('http://127.0.0.1:4010/static/badges/verified.png');
  expect(ApiConfig.supportPortraitUrls).toHaveLength(8);
  expect(ApiConfig.operatorLogoUrls.map(([code]) => code)).toEqual(['GP', 'RB', 'AT', 'BL', 'TT', 'SK', 'BT', 'RY']);
  // a malformed pattern falls back to the built-in one
  expect('Pay by M - orviCash'.replace(ApiConfig.hiddenBrandRegExp(), '')).toBe('Pay by ');
});
