// Values drawn from the OpenAPI document's JSON schemas: `exampleOf` builds
// one from the schemas' own examples (the seeded demo data), `arbitraryOf`
// gives a fast-check arbitrary of values that satisfy a schema.
import * as fc from 'fast-check';

export type Schema = Record<string, any>;
export type Components = Record<string, Schema>;

/** The schema a local `$ref` points at (`#/components/schemas/X`). */
export function resolved(schema: Schema, components: Components): Schema {
  let current = schema;
  while (typeof current.$ref === 'string') {
    const name = current.$ref.replace(/^#\/components\/schemas\//, '');
    const target = components[name];
    if (!target) throw new Error(`unknown schema ${current.$ref}`);
    current = target;
  }
  return current;
}

function typesOf(schema: Schema): string[] {
  if (Array.isArray(schema.type)) return schema.type;
  return typeof schema.type === 'string' ? [schema.type] : [];
}

export function exampleOf(input: Schema, components: Components): unknown {
  const schema = resolved(input, components);
  if (Array.isArray(schema.examples) && schema.examples.length > 0) return schema.examples[0];
  if ('const' in schema) return schema.const;
  if (Array.isArray(schema.enum)) return schema.enum[0];
  if (Array.isArray(schema.anyOf)) return exampleOf(schema.anyOf[0], components);
  const [type] = typesOf(schema);
  switch (type) {
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries<Schema>(schema.properties ?? {})) out[key] = exampleOf(member, components);
      return out;
    }
    case 'array':
      return schema.items ? [exampleOf(schema.items, components)] : [];
    case 'string':
      return 'x'.repeat(schema.minLength ?? 0);
    case 'integer':
    case 'number':
      return schema.minimum ?? 0;
    case 'boolean':
      return false;
    case 'null':
      return null;
    default:
      return null;
  }
}

const anyJson = fc.jsonValue({ maxDepth: 2 });

function ofType(type: string, schema: Schema, components: Components): fc.Arbitrary<unknown> {
  switch (type) {
    case 'object': {
      const properties = Object.entries<Schema>(schema.properties ?? {});
      const required = new Set<string>(schema.required ?? []);
      const record: Record<string, fc.Arbitrary<unknown>> = {};
      for (const [key, member] of properties) record[key] = arbitraryOf(member, components);
      const declared = fc.record(record, { requiredKeys: properties.map(([k]) => k).filter((k) => required.has(k)) });
      const extra = schema.additionalProperties ?? schema.patternProperties?.['^(.*)$'];
      if (!extra || properties.length > 0) return declared;
      const value = extra === true ? anyJson : arbitraryOf(extra, components);
      return fc.dictionary(fc.string({ maxLength: 8 }), value, { maxKeys: 3 });
    }
    case 'array':
      return fc.array(schema.items ? arbitraryOf(schema.items, components) : anyJson, {
        minLength: schema.minItems ?? 0,
        maxLength: Math.min(schema.maxItems ?? 3, 3),
      });
    case 'string':
      if (typeof schema.pattern === 'string') return fc.stringMatching(new RegExp(schema.pattern));
      return fc.string({ minLength: schema.minLength ?? 0, maxLength: Math.min(schema.maxLength ?? 20, 20) });
    case 'integer':
      return fc.integer({
        min: Math.max(schema.minimum ?? -1e6, Number.MIN_SAFE_INTEGER),
        max: Math.min(schema.maximum ?? 1e6, Number.MAX_SAFE_INTEGER),
      });
    case 'number':
      return fc.double({ min: schema.minimum ?? -1e6, max: schema.maximum ?? 1e6, noNaN: true, noDefaultInfinity: true });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    default:
      return anyJson;
  }
}

export function arbitraryOf(input: Schema, components: Components): fc.Arbitrary<unknown> {
  const schema = resolved(input, components);
  if ('const' in schema) return fc.constant(schema.const);
  if (Array.isArray(schema.enum)) return fc.constantFrom(...schema.enum);
  const drawn = drawnFrom(schema, components);
  // A schema's own examples (real numbers, PINs, codes) reach past the first checks.
  if (Array.isArray(schema.examples) && schema.examples.length > 0) {
    return fc.oneof({ arbitrary: fc.constantFrom(...schema.examples), weight: 3 }, { arbitrary: drawn, weight: 1 });
  }
  return drawn;
}

function drawnFrom(schema: Schema, components: Components): fc.Arbitrary<unknown> {
  const types = typesOf(schema);
  if (Array.isArray(schema.anyOf) && types.length === 0) return fc.oneof(...schema.anyOf.map((s: Schema) => arbitraryOf(s, components)));
  if (types.length === 0) return anyJson;
  return fc.oneof(...types.map((type) => ofType(type, schema, components)));
}
