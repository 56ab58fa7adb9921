// The service fuzzed against its own document: for every operation, requests
// drawn from its schemas (within them and just outside: a member dropped, a
// wrong type, a number past its range, "Infinity", a broken or foreign body),
// with and without a session. Every answer must be documented for its
// operation, never 5xx, JSON in the envelope and valid against the documented
// schema; a refusal has a plain message and no stack trace.
// Bounded by FUZZ_RUNS per operation (default 60) and FUZZ_SECONDS overall (default 20); FUZZ_SEED picks the draw.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Ajv from 'ajv';
import * as fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { OPENAPI_PATH } from '../src/plugins/openapi.ts';
import { arbitraryOf, resolved, type Components, type Schema } from './schema_samples.ts';
import { bearer, build, multipart, PNG, signIn, type TestService } from './helper.ts';

const RUNS = Number(process.env.FUZZ_RUNS ?? 60);
const SEED = Number(process.env.FUZZ_SEED ?? 2029);
const SECONDS = Number(process.env.FUZZ_SECONDS ?? 20);

interface Operation {
  method: string;
  url: string;
  /** Per documented status: the JSON schema of its body, or the one other content type it has, or none. */
  responses: Record<string, { json?: Schema; other?: string }>;
  params?: Schema;
  query?: Schema;
  json?: Schema;
  form?: Schema;
  signedIn: boolean;
}

function operationsOf(document: any): Operation[] {
  const out: Operation[] = [];
  for (const [url, methods] of Object.entries<Record<string, any>>(document.paths)) {
    for (const [method, op] of Object.entries<any>(methods)) {
      const part = (where: string): Schema | undefined => {
        const list = (op.parameters ?? []).filter((p: any) => p.in === where);
        if (list.length === 0) return undefined;
        return {
          type: 'object',
          // A parameter's example sits beside its schema.
          properties: Object.fromEntries(
            list.map((p: any) => [p.name, p.example === undefined ? p.schema : { ...p.schema, examples: [p.example] }]),
          ),
          required: list.filter((p: any) => p.required).map((p: any) => p.name),
        };
      };
      const content = op.requestBody?.content ?? {};
      const responses: Operation['responses'] = {};
      for (const [status, r] of Object.entries<any>(op.responses)) {
        const json = r.content?.['application/json']?.schema;
        responses[status] = json ? { json } : { other: Object.keys(r.content ?? {})[0] };
      }
      out.push({
        method: method.toUpperCase(),
        url,
        responses,
        params: part('path'),
        query: part('query'),
        json: content['application/json']?.schema,
        form: content['multipart/form-data']?.schema,
        signedIn: (op.security ?? []).some((s: Record<string, unknown>) => 'bearer' in s),
      });
    }
  }
  return out;
}

/** A value just outside `schema`: past a limit, of another type, or a number JSON cannot hold. */
function outside(schema: Schema): fc.Arbitrary<unknown> {
  const near: unknown[] = [null, true, [], {}, 'Infinity', '1e309', '-1', '', 'x'.repeat(300), 1e309 > 0 ? 1.5 : 0];
  if (typeof schema.maximum === 'number') near.push(schema.maximum + 1, String(schema.maximum + 1));
  if (typeof schema.minimum === 'number') near.push(schema.minimum - 1);
  if (typeof schema.maxLength === 'number') near.push('9'.repeat(schema.maxLength + 1));
  return fc.oneof(fc.constantFrom(...near), fc.jsonValue({ maxDepth: 2 }));
}

/** An object drawn from `schema`, sometimes bent just outside it. */
function objectNear(schema: Schema, components: Components): fc.Arbitrary<Record<string, unknown>> {
  const within = arbitraryOf(schema, components) as fc.Arbitrary<Record<string, unknown>>;
  const keys = Object.keys(resolved(schema, components).properties ?? {});
  if (keys.length === 0) return within;
  const bent = fc.tuple(within, fc.constantFrom(...keys), fc.nat(2)).chain(([value, key, how]) => {
    const member = resolved(resolved(schema, components).properties[key], components);
    if (how === 0) {
      const { [key]: _dropped, ...rest } = value;
      return fc.constant(rest);
    }
    return outside(member).map((odd) => ({ ...value, [how === 1 ? key : `${key}_extra`]: odd }));
  });
  return fc.oneof({ arbitrary: within, weight: 2 }, { arbitrary: bent, weight: 3 });
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? '');

function pathOf(op: Operation, params: Record<string, unknown>): string {
  return op.url.replace(/\{([^}]+)\}/g, (_m, name: string) => encodeURIComponent(asText(params[name] ?? 'x')));
}

function queryOf(values: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    for (const item of Array.isArray(value) ? value : [value]) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(asText(item))}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

interface Body {
  payload?: string | Buffer;
  headers: Record<string, string>;
}

function bodyFor(op: Operation, components: Components): fc.Arbitrary<Body> {
  const broken = fc.oneof(
    fc.constant<Body>({ payload: '{"unfinished": ', headers: { 'content-type': 'application/json' } }),
    fc.string({ maxLength: 40 }).map((text): Body => ({ payload: text, headers: { 'content-type': 'text/plain' } })),
    fc.jsonValue({ maxDepth: 2 }).map((v): Body => ({ payload: JSON.stringify(v), headers: { 'content-type': 'application/json' } })),
    fc.uint8Array({ maxLength: 64 }).map((bytes): Body => ({
      payload: Buffer.from(bytes),
      headers: { 'content-type': 'multipart/form-data; boundary=b0undary' },
    })),
  );
  const choices: fc.Arbitrary<Body>[] = [broken];
  if (op.json) {
    choices.push(objectNear(op.json, components).map((v): Body => ({ payload: JSON.stringify(v), headers: { 'content-type': 'application/json' } })));
  }
  if (op.form) {
    const shape = resolved(op.form, components);
    const fileKeys = Object.entries<Schema>(shape.properties).filter(([, s]) => s.format === 'binary').map(([k]) => k);
    const textKeys = Object.keys(shape.properties).filter((k) => !fileKeys.includes(k));
    const file = fc.oneof(fc.constant(PNG), fc.uint8Array({ maxLength: 96 }).map((b) => Buffer.from(b)));
    choices.push(
      fc
        .record({
          fields: fc.record(Object.fromEntries(textKeys.map((k) => [k, fc.string({ maxLength: 30 })])), { requiredKeys: [] }),
          files: fc.subarray(fileKeys).chain((keys) => fc.tuple(...keys.map((k) => file.map((bytes) => ({ field: k, filename: `${k}.png`, bytes }))))),
        })
        .map(({ fields, files }): Body => multipart(fields as Record<string, string>, files)),
    );
  }
  return fc.oneof(...choices);
}

function validatorOf(components: Components) {
  const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: false });
  const inline = (schema: unknown): unknown => {
    if (Array.isArray(schema)) return schema.map(inline);
    if (!schema || typeof schema !== 'object') return schema;
    const s = schema as Schema;
    if (typeof s.$ref === 'string') return inline(resolved(s, components));
    return Object.fromEntries(Object.entries(s).map(([k, v]) => [k, k === 'examples' ? v : inline(v)]));
  };
  const cache = new Map<Schema, ReturnType<typeof ajv.compile>>();
  return (schema: Schema, value: unknown): string | null => {
    let check = cache.get(schema);
    if (!check) cache.set(schema, (check = ajv.compile(inline(schema) as object)));
    return check(value) ? null : ajv.errorsText(check.errors);
  };
}

function judge(op: Operation, res: LightMyRequestResponse, matches: ReturnType<typeof validatorOf>): string | null {
  const status = String(res.statusCode);
  if (res.statusCode >= 500) return `answered ${status}`;
  const documented = op.responses[status];
  if (!documented) return `answered ${status}, which is not documented`;
  if (/\n\s+at |node:internal|SQLITE_|TypeError|ReferenceError/.test(res.body)) return `leaked internals: ${res.body.slice(0, 200)}`;
  if (!documented.json) {
    const type = String(res.headers['content-type'] ?? '');
    const wanted = documented.other?.replace('*', '');
    if (wanted ? !type.startsWith(wanted) : res.body !== '') return `answered ${status} as ${type || 'nothing'}, not ${documented.other ?? 'an empty body'}`;
    return null;
  }
  let body: any;
  try {
    body = JSON.parse(res.body);
  } catch {
    return `answered ${status} with a body that is not JSON`;
  }
  if (res.statusCode >= 400) {
    if (body.success !== false || typeof body.message !== 'string' || body.message.trim() === '') return `refusal without a plain message: ${res.body.slice(0, 200)}`;
  }
  const problem = matches(documented.json, body);
  return problem ? `answered ${status} off its schema (${problem}): ${res.body.slice(0, 300)}` : null;
}

test('every operation of the document holds its contract under arbitrary input', async (t) => {
  const service: TestService = await build(t, {
    authRequestsPerAddress: 1_000_000,
    signupsPerAddressPerHour: 1_000_000,
    uploadsPerHour: 1_000_000,
    smsPerHour: 100_000,
    smsPerDay: 100_000,
    smsPerAddressPerHour: 100_000,
    smsPerAddressPerDay: 100_000,
    operatorLatencyMs: 0,
  });
  const document = JSON.parse((await service.app.inject({ method: 'GET', url: OPENAPI_PATH })).body);
  const components: Components = document.components.schemas;
  const operations = operationsOf(document);
  const matches = validatorOf(components);
  let token = await signIn(service);
  const demo = service.app.repos.accounts.byPhone(service.settings.demoPhone)!;
  // A logout the fuzzer sends ends the session; the next one is made directly.
  const newSession = () => service.app.repos.tokens.issue('session', demo.id, service.settings.sessionTtlMs, service.clock.now(), 'fuzz');
  const guest = (await service.app.inject({ method: 'GET', url: '/api/v1/app-stamp' })).headers['x-guest-token'] as string;
  const started = Date.now();
  const deadline = started + SECONDS * 1000;
  let sent = 0;
  const answered: Record<string, Record<number, number>> = {};

  for (const op of operations) {
    const remaining = deadline - Date.now();
    if (remaining <= 0) break;
    const caller = fc.constantFrom('session', 'none', 'guest', 'garbage');
    const request = fc.record({
      params: op.params ? objectNear(op.params, components) : fc.constant({}),
      query: op.query ? objectNear(op.query, components) : fc.constant({}),
      body: op.method === 'GET' ? fc.constant<Body>({ headers: {} }) : bodyFor(op, components),
      caller: op.signedIn ? fc.oneof({ arbitrary: fc.constant('session'), weight: 3 }, { arbitrary: caller, weight: 1 }) : caller,
    });
    await fc.assert(
      fc.property(request, async ({ params, query, body, caller }) => {
        const headers: Record<string, string> = { ...body.headers };
        if (caller === 'session') Object.assign(headers, bearer(token));
        if (caller === 'guest') headers['x-guest-token'] = guest;
        if (caller === 'garbage') Object.assign(headers, { authorization: 'Bearer not-a-token', 'x-guest-token': 'forged.token' });
        const res = await service.app.inject({ method: op.method, url: pathOf(op, params) + queryOf(query), headers, payload: body.payload });
        sent += 1;
        const tally = (answered[`${op.method} ${op.url}`] ??= {});
        tally[res.statusCode] = (tally[res.statusCode] ?? 0) + 1;
        const problem = judge(op, res, matches);
        assert.equal(problem, null, `${op.method} ${op.url} (${caller}): ${problem}`);
        if (op.url.endsWith('/auth/logout') && res.statusCode === 200 && caller === 'session') token = newSession();
      }),
      {
        numRuns: RUNS,
        seed: SEED,
        endOnFailure: true,
        // The reporter is replaced only to put the failing request's own error in the message.
        noDefaultPlugins: true,
        plugins: [fc.interruptAfterTimeLimit(remaining), fc.defaultReporter({ includeErrorInReport: true })],
      },
    );
  }
  const seconds = (Date.now() - started) / 1000;
  t.diagnostic(`fuzz: ${sent} requests over ${operations.length} operations in ${seconds.toFixed(1)} s`);
  if (process.env.FUZZ_REPORT) for (const [op, tally] of Object.entries(answered)) t.diagnostic(`${op}: ${JSON.stringify(tally)}`);
  assert.ok(sent >= operations.length, 'every operation was tried');
});
