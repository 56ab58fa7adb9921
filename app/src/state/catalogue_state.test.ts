/*
 * Checks how CatalogueState merges, keeps or drops its data when the fake API answers, fails or
 * reports another configuration stamp. Each test builds its own state, sets the answers, runs a
 * load and then compares the stored values with the requests, log lines and announcements it
 * caused.
 */
import { ApiException } from '../api/api_client';
import { AppInfo, PackageItem } from '../models';
import { countAnnouncements } from '../testing/announcement_counter';
import { recordDebugLines } from '../testing/debug_lines';
import { FakeApiClient } from '../testing/fake_api_client';
import { CatalogueState } from './catalogue_state';

/**
 * Some tests compare the whole list of lines, so they rely on lines of earlier tests not carrying
 * over.
 */
const debugLines = recordDebugLines();

function setup() {
  const api = new FakeApiClient();
  const { announce, announced } = countAnnouncements();
  return { catalogue: new CatalogueState(api, announce), api, announced };
}

describe('loads', () => {
  test('packages: answered groups replace theirs, new ones go last, missing ones keep their lists', async () => {
    const { catalogue, api } = setup();
    const pkg = (id: string) => PackageItem.fromJson({ id, title: `Pack ${id}`, price: 10 });
    api.answer('packages', async () => new Map([['internet', [pkg('1')]], ['drive', [pkg('2')]]]));
    await catalogue.loadPackages();
    api.answer('packages', async () => new Map([['bonus', [pkg('3')]], ['drive', []]]));
    await catalogue.loadPackages();
    // The four starting groups keep their places although the first answer names internet before
    // drive, because setting an existing Map key does not move it. Only bonus is appended.
    expect([...catalogue.packages.keys()]).toEqual(['offer', 'drive', 'internet', 'special', 'bonus']);
    expect(catalogue.packages.get('internet')?.map((p) => p.id)).toEqual(['1']);
    // An empty list in the answer is still an answer and replaces pack 2, unlike a group that is
    // left out.
    expect(catalogue.packages.get('drive')).toEqual([]);
  });

  test('banners: a failure empties them, logs, announces and never fails', async () => {
    const { catalogue, api, announced } = setup();
    await catalogue.loadBanners();
    expect(debugLines()).toEqual(['Banners loaded: 0']);
    api.fail('banners', new Error('gone'));
    const before = announced();
    await expect(catalogue.loadBanners()).resolves.toBeUndefined();
    expect(catalogue.banners).toEqual([]);
    // The announcement comes after the try/catch, so listeners also learn that the banners were
    // emptied.
    expect(announced()).toBe(before + 1);
    expect(debugLines()[1]).toMatch(/^Banners failed: Error: gone\n/);
  });

  test('app info: a failure keeps the old value, logs and announces nothing', async () => {
    const { catalogue, api, announced } = setup();
    const info = AppInfo.fromJson({ name: 'Vantrel Pay' }, '');
    api.answer('appInfo', async () => info);
    await catalogue.loadAppInfo();
    expect(catalogue.appInfo.name).toBe('Vantrel Pay');

    api.fail('appInfo', new Error('offline'));
    const before = announced();
    await catalogue.loadAppInfo();
    expect(catalogue.appInfo).toBe(info);
    // The failure path returns before announcing, since nothing changed.
    expect(announced()).toBe(before);
    expect(debugLines().map((line) => line.split('Error')[0])).toEqual(['Failed to load app info: ']);
  });
});

describe('configuration stamp', () => {
  test.each([
    ['same stamp', 'stamp-1', 0],
    ['empty stamp', '', 0],
    ['changed stamp', 'stamp-2', 1],
  ])('%s → %# reloads', async (_name, stamp, reloads) => {
    const { catalogue, api } = setup();
    await catalogue.rememberStamp();
    api.answer('appStamp', async () => stamp);
    await expect(catalogue.reloadIfStampChanged()).resolves.toBeUndefined();
    expect(api.callsTo('appStamp').length).toBe(2);
    // The packages request stands for the whole reload here.
    expect(api.callsTo('packages').length).toBe(reloads);
    // An empty stamp ends the check early and must not overwrite the remembered one.
    expect(catalogue.panelStamp).toBe(reloads ? 'stamp-2' : 'stamp-1');
  });

  test('a stamp that cannot be read keeps the one seen before', async () => {
    const { catalogue, api } = setup();
    await catalogue.rememberStamp();
    api.fail('appStamp', new ApiException('down', 500));
    await catalogue.rememberStamp();
    expect(catalogue.panelStamp).toBe('stamp-1');
  });

  test('a failing reload is logged and never fails', async () => {
    const { catalogue, api } = setup();
    api.answer('appStamp', async () => 'stamp-9');
    // loadPackages does not catch its own failure, unlike the banner and app info loads, so this
    // one reaches the catch of reloadIfStampChanged.
    api.fail('packages', new ApiException('down', 500));
    await expect(catalogue.reloadIfStampChanged()).resolves.toBeUndefined();
    expect(debugLines().at(-1)).toMatch(/^Failed to check the panel for changes: /);
  });
});
