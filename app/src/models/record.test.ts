import { RecordParseError } from './json_readers';
import { defineRecord, field } from './record';

class Sample extends defineRecord('Sample', {
  id: field.wholeNumber('id'),
  label: field.text(['label', 'title'], 'none'),
  tags: field.list('tags', (tag) => String(tag.name)),
  codes: field.member('codes', (value) => new Map(Array.isArray(value) ? value.map((code) => [String(code), 1]) : [])),
  at: (_json, _record, origin) => origin,
  owner: field.inside('owner', field.text('name', 'nobody')),
}) {
  static fromJson(json: unknown, origin = ''): Sample {
    return new Sample(Sample.fieldsFromJson(json, origin));
  }
}

describe('defineRecord', () => {
  it('reads every field of the table, handing the origin to the readers', () => {
    const sample = Sample.fromJson(
      { id: 7.9, title: 'Seven', tags: [{ name: 'a' }], codes: ['x'], owner: { name: 'Rina' } },
      'http://127.0.0.1:9',
    );
    expect(sample).toBeInstanceOf(Sample);
    expect({ ...sample, codes: [...sample.codes] }).toEqual({
      id: 7,
      label: 'Seven',
      tags: ['a'],
      codes: [['x', 1]],
      at: 'http://127.0.0.1:9',
      owner: 'Rina',
    });
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a null answer', null],
    ['an empty object', {}],
    ['an owner that is not an object', { owner: 'Rina' }],
  ])('gives the defaults for %s', (_case, json) => {
    expect(Sample.fromJson(json)).toEqual(
      new Sample({ id: 0, label: 'none', tags: [], codes: new Map(), at: '', owner: 'nobody' }),
    );
  });

  it('reads the first of several member names that is present and not null', () => {
    expect(Sample.fromJson({ label: null, title: 'Second' }).label).toBe('Second');
    expect(Sample.fromJson({ label: 'First', title: 'Second' }).label).toBe('First');
    expect(() => Sample.fromJson({ label: null, title: 3 })).toThrow('Sample: member "title" should be text');
  });

  it('reads the members in the order of the table', () => {
    expect(() => Sample.fromJson({ id: 'x', label: 3 })).toThrow(/member "id"/);
    expect(() => Sample.fromJson({ tags: 'x' })).toThrow(RecordParseError);
  });

  it('keeps only the table fields, frozen, with its own copies of lists and maps', () => {
    const tags = ['a'];
    const codes = new Map([['x', 1]]);
    const fields = { id: 1, label: 'One', tags, codes, at: '', owner: 'Rina', extra: true };
    const sample = new Sample(fields);
    tags.push('b');
    codes.set('y', 2);

    expect(Object.keys(sample)).toEqual(['id', 'label', 'tags', 'codes', 'at', 'owner']);
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.tags)).toBe(true);
    expect(sample.tags).toEqual(['a']);
    expect([...sample.codes.keys()]).toEqual(['x']);
  });
});
