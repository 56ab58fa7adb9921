import { BannerItem, CashOutMethod, CodeName, PackageItem, joinAddress } from './catalogue';
import { originOf } from './web_address';
import { RecordParseError } from './json_readers';

const origin = 'http://127.0.0.1:8080';

describe('banner picture address', () => {
  it.each([
    // image_url on the service's own origin is kept even when image is given
    [{ image_url: 'http://127.0.0.1:8080/storage/b.png', image: 'other.png' }, 'http://127.0.0.1:8080/storage/b.png'],
    // the same origin written with another letter case or an explicit default port
    [{ image_url: 'HTTP://LOCALHOST/b.png', image: 'x.png' }, 'HTTP://LOCALHOST/b.png', 'http://localhost:80'],
    // another host: the stored path wins, joined to the origin
    [{ image_url: 'https://old-host.test/storage/b.png', image: 'storage/b.png' }, 'http://127.0.0.1:8080/storage/b.png'],
    // another port on the same host counts as another origin
    [{ image_url: 'http://127.0.0.1:9090/b.png', image: 'b.png' }, 'http://127.0.0.1:8080/b.png'],
    // a leading "/" of the stored path stays, giving "//"
    [{ image_url: 'https://old-host.test/b.png', image: '/storage/b.png' }, 'http://127.0.0.1:8080//storage/b.png'],
    // another host and no stored path: the foreign address is used
    [{ image_url: 'https://cdn.test/b.png' }, 'https://cdn.test/b.png'],
    [{ image_url: 'https://cdn.test/b.png', image: '' }, 'https://cdn.test/b.png'],
    // a relative image_url has no origin, so a stored path replaces it
    [{ image_url: 'storage/a.png', image: 'storage/b.png' }, 'http://127.0.0.1:8080/storage/b.png'],
    [{ image_url: 'storage/a.png' }, 'http://127.0.0.1:8080/storage/a.png'],
    // the stored path may itself be absolute
    [{ image_url: '', image: 'https://cdn.test/c.png' }, 'https://cdn.test/c.png'],
    [{}, ''],
  ])('%j gives %s', (json, expected, base = origin) => {
    expect(BannerItem.fromJson(json, base).imageUrl).toBe(expected);
  });

  it('without an origin keeps image_url and leaves a relative address relative', () => {
    expect(BannerItem.fromJson({ image_url: 'https://cdn.test/b.png', image: 'b.png' }, '').imageUrl).toBe(
      'https://cdn.test/b.png',
    );
    expect(BannerItem.fromJson({ image_url: 'storage/a.png', image: 'b.png' }, '').imageUrl).toBe('storage/a.png');
  });

  it('joins to an origin given with a trailing slash', () => {
    expect(BannerItem.fromJson({ image: 'b.png' }, `${origin}/`).imageUrl).toBe(`${origin}/b.png`);
  });

  it.each([
    ['http://Example.TEST/a', 'http://example.test:80'],
    ['https://example.test/a', 'https://example.test:443'],
    ['https://example.test:443', 'https://example.test:443'],
    ['http://user:pw@example.test:81/a?b#c', 'http://example.test:81'],
    ['http://[::1]:8080/a', 'http://[::1]:8080'],
    ['ftp://example.test/a', 'ftp://example.test:0'],
    ['/storage/a.png', ''],
    ['example.test/a', ''],
    ['http:///a', ''],
    ['', ''],
  ])('originOf(%j) is %j', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });

  it.each([
    [origin, '', ''],
    ['', 'a.png', 'a.png'],
    [`${origin}/`, 'a.png', `${origin}/a.png`],
    [origin, '/a.png', `${origin}//a.png`],
  ])('joinAddress(%j, %j) is %j', (base, address, expected) => {
    expect(joinAddress(base, address)).toBe(expected);
  });

  it('reads id and link, falling back to link_url', () => {
    expect(BannerItem.fromJson({ id: 4, link: 'https://a.test', link_url: 'https://b.test' }, origin)).toMatchObject({
      id: 4,
      link: 'https://a.test',
    });
    expect(BannerItem.fromJson({ link_url: 'https://b.test' }, origin).link).toBe('https://b.test');
    expect(BannerItem.fromJson({ link: null, link_url: 'https://b.test' }, origin).link).toBe('https://b.test');
    expect(BannerItem.fromJson({ link: '' , link_url: 'https://b.test' }, origin).link).toBe('');
  });

  it.each([
    ['id', '4'],
    ['image_url', 5],
    ['image', {}],
    ['link', 1],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => BannerItem.fromJson({ [key]: value }, origin)).toThrow(RecordParseError);
  });
});

describe('PackageItem', () => {
  it('reads a package', () => {
    expect(
      PackageItem.fromJson({
        id: 42,
        title: '10GB 30 days',
        price: 499,
        operator_name: 'Grameenphone',
        operator: 'GP',
        validity: '30 days',
        category: 'internet',
      }),
    ).toEqual(
      new PackageItem({
        id: '42',
        title: '10GB 30 days',
        price: 499,
        operatorName: 'Grameenphone',
        validity: '30 days',
        operator: 'GP',
        category: 'internet',
      }),
    );
  });

  it.each([
    [{ id: 'pkg-1' }, 'pkg-1'],
    [{ id: 42 }, '42'],
    [{ package_id: 77 }, '77'],
    [{ id: null, package_id: 'p7' }, 'p7'],
    [{ id: 1, package_id: 2 }, '1'],
    [{}, ''],
  ])('id of %j is %j', (json, id) => {
    expect(PackageItem.fromJson(json).id).toBe(id);
  });

  it('names the operator by its code when no operator name is sent', () => {
    expect(PackageItem.fromJson({ operator: 'RB' }).operatorName).toBe('RB');
    expect(PackageItem.fromJson({ operator: 'RB', operator_name: 'Robi' }).operatorName).toBe('Robi');
  });

  it.each([
    ['price', '49.00'],
    ['title', 3],
    ['operator', 1],
    ['validity', 30],
  ])('refuses a "%s" of the wrong type (%j)', (key, value) => {
    expect(() => PackageItem.fromJson({ [key]: value })).toThrow(RecordParseError);
  });
});

describe('CodeName and CashOutMethod', () => {
  it('reads a code and a name, empty by default', () => {
    expect(CodeName.fromJson({ code: 'GP', name: 'Grameenphone' })).toEqual(new CodeName({ code: 'GP', name: 'Grameenphone' }));
    expect(CodeName.fromJson({})).toEqual(new CodeName({ code: '', name: '' }));
    expect(() => CodeName.fromJson({ code: 1 })).toThrow(RecordParseError);
  });

  it('reads a cash-out method and knows whether it has a logo', () => {
    const method = CashOutMethod.fromJson({
      code: 'dolna',
      name: 'Dolna',
      placeholder: '01XXXXXXXXX',
      logo_url: '/storage/dolna.png',
    });
    expect(method).toMatchObject({ code: 'dolna', name: 'Dolna', placeholder: '01XXXXXXXXX', logoUrl: '/storage/dolna.png' });
    expect(method.hasLogo).toBe(true);
    expect(CashOutMethod.fromJson({ code: 'jhinuk' }).hasLogo).toBe(false);
    expect(() => CashOutMethod.fromJson({ placeholder: 0 })).toThrow(RecordParseError);
  });
});
