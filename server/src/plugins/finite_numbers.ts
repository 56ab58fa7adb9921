// The schema keyword `finite`: the validator turns a query's "Infinity" or
// "1e309" into a number without asking whether it is finite, and then skips
// its own range checks, so SQL would see it. With `finite: true` an infinite
// value is refused as out of range (the range message of the schema's own
// limit), or as not a number when the schema has none.
import type Ajv from 'ajv';

interface RangeSchema {
  minimum?: number;
  maximum?: number;
}

interface FiniteCheck {
  (enabled: boolean, data: unknown, parentSchema?: RangeSchema): boolean;
  errors?: object[];
}

const check: FiniteCheck = (enabled, data, parentSchema) => {
  if (!enabled || typeof data !== 'number' || Number.isFinite(data)) return true;
  const limit = data > 0 ? parentSchema?.maximum : parentSchema?.minimum;
  check.errors = [
    limit === undefined
      ? { keyword: 'type', params: { type: 'number' } }
      : { keyword: data > 0 ? 'maximum' : 'minimum', params: { limit } },
  ];
  return false;
};

export function finiteNumberKeyword(ajv: Ajv): Ajv {
  // No `type: 'number'`: the validator runs number keywords only on finite numbers.
  ajv.addKeyword({ keyword: 'finite', schemaType: 'boolean', errors: true, validate: check });
  return ajv;
}
