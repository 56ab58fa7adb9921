import { bengaliFaceRules, loadFaces, kFontTimeoutMs } from './app_fonts.web';
import { kBengaliFontAssets } from './theme_fonts';

test('each Bengali face is declared for the Bengali characters only, so Latin text never fetches it', () => {
  const rules = bengaliFaceRules((module) => `/assets/face-${module}.ttf`).split('\n');
  expect(rules).toHaveLength(Object.keys(kBengaliFontAssets).length);
  for (const [family, module] of Object.entries(kBengaliFontAssets)) {
    const rule = rules.find((r) => r.includes(`"${family}"`))!;
    expect(rule).toContain(`src:url("/assets/face-${module}.ttf")`);
    expect(rule).toContain('unicode-range:U+0980-09FF');
  }
});

describe('the Latin faces', () => {
  const assets = { Urbanist_400Regular: '/assets/u400.ttf', Urbanist_700Bold: '/assets/u700.ttf' } as unknown as Record<string, number>;

  function fakeFonts(loads: Record<string, Promise<void>>) {
    const added: { family: string; source: string }[] = [];
    const makeFace = (family: string, source: string) => ({ family, source, load: () => loads[family] }) as unknown as FontFace;
    const fonts = { add: (face: FontFace) => added.push(face as unknown as { family: string; source: string }) };
    return { added, fonts, makeFace };
  }

  test('each face is added to the document with its file and the first page waits for all of them', async () => {
    let second!: () => void;
    const { added, fonts, makeFace } = fakeFonts({
      Urbanist_400Regular: Promise.resolve(),
      Urbanist_700Bold: new Promise<void>((resolve) => (second = resolve)),
    });
    let done = false;
    const loading = loadFaces(assets, fonts, makeFace).then(() => (done = true));
    expect(added).toEqual([
      { family: 'Urbanist_400Regular', source: 'url("/assets/u400.ttf")', load: expect.any(Function) },
      { family: 'Urbanist_700Bold', source: 'url("/assets/u700.ttf")', load: expect.any(Function) },
    ]);
    await Promise.resolve();
    expect(done).toBe(false);
    second();
    await loading;
    expect(done).toBe(true);
  });

  test('a face that never arrives gives up after 12 s, so the app starts with the system font', async () => {
    jest.useFakeTimers();
    try {
      const { fonts, makeFace } = fakeFonts({ Urbanist_400Regular: Promise.resolve(), Urbanist_700Bold: new Promise<void>(() => undefined) });
      const loading = loadFaces(assets, fonts, makeFace);
      const failed = expect(loading).rejects.toThrow(`fonts not loaded within ${kFontTimeoutMs} ms`);
      jest.advanceTimersByTime(kFontTimeoutMs);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed download is passed on', async () => {
    const { fonts, makeFace } = fakeFonts({ Urbanist_400Regular: Promise.reject(new Error('404')), Urbanist_700Bold: Promise.resolve() });
    await expect(loadFaces(assets, fonts, makeFace)).rejects.toThrow('404');
  });
});
