import * as fc from 'fast-check';
import { ApiClient, ApiException } from './api_client';
import { createFakeHttp, refusingUnsendableHeaders, type FakeAnswer } from '../testing/fake_http';
import { awkwardText } from '../testing/json_arbitraries';
import { createMemorySecureStore } from '../testing/memory_secure_storage';

const kBase = 'http://127.0.0.1:8000/api/v1';

const shallowJson = fc.jsonValue({ maxDepth: 2 });
const textOrJson = fc.oneof(awkwardText, shallowJson);

// The envelope's members with values of every type, guest tokens and stamps among them.
const envelope = fc.record(
  {
    success: fc.oneof(fc.boolean(), shallowJson),
    data: fc.oneof(fc.record({ guest_token: textOrJson, stamp: textOrJson }, { requiredKeys: [] }), shallowJson),
    message: textOrJson,
    errors: fc.oneof(fc.dictionary(awkwardText, fc.oneof(fc.array(textOrJson, { maxLength: 3 }), textOrJson)), shallowJson),
  },
  { requiredKeys: [] },
);

// A JSON text with lists nested `depth` deep where a reader of the envelope looks.
const deepEnvelope = fc
  .tuple(fc.constantFrom('errors', 'message', 'data', 'stamp', 'guest'), fc.integer({ min: 1, max: 8_000 }))
  .map(([where, depth]) => {
    const deep = `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
    if (where === 'errors') return `{"errors":{"amount":[${deep}]}}`;
    if (where === 'stamp') return `{"success":true,"data":{"stamp":${deep}}}`;
    if (where === 'guest') return `{"data":{"guest_token":${deep}}}`;
    return `{"${where}":${deep}}`;
  });

const body = fc.oneof(
  fc.uint8Array({ maxLength: 48 }),
  envelope.map((value) => JSON.stringify(value)),
  deepEnvelope,
  awkwardText,
);

const headers = fc.record(
  {
    'Content-Type': fc.oneof(
      fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html; charset=latin-1', 'application/json; charset="us-ascii"'),
      awkwardText,
    ),
    'X-Guest-Token': awkwardText,
  },
  { requiredKeys: [] },
);

const answer: fc.Arbitrary<FakeAnswer> = fc.record({
  status: fc.oneof(fc.constantFrom(200, 201, 202, 204, 400, 401, 403, 404, 409, 422, 500, 503), fc.integer({ min: 100, max: 599 })),
  headers,
  body,
});

const operation = fc.constantFrom('get', 'post', 'postOutcome', 'getOutcome', 'appStamp');

describe('the transport on any answer', () => {
  it('ends in data or an ApiException, and the next request can still be sent', async () => {
    await fc.assert(
      fc.property(answer, operation, async (first, via) => {
        const http = createFakeHttp();
        const client = new ApiClient({
          fetch: refusingUnsendableHeaders(http.fetch),
          candidates: [kBase],
          storage: createMemorySecureStore(),
        });
        (client as unknown as { _baseUrl: string })._baseUrl = kBase;
        http.enqueue(first);
        const call =
          via === 'get'
            ? client.get('/x')
            : via === 'post'
              ? client.post('/x', { a: 1 })
              : via === 'postOutcome'
                ? client.postOutcome('/x', {})
                : via === 'getOutcome'
                  ? client.sendOutcome('/x')
                  : client.appStamp();
        try {
          const result = await call;
          if (via === 'appStamp' ? typeof result !== 'string' : typeof result !== 'object') return false;
        } catch (error) {
          if (!(error instanceof ApiException)) return false;
        }
        // whatever the first answer held, the next request leaves and is answered
        http.enqueue({ body: { success: true, data: {} } });
        await expect(client.get('/operators')).resolves.toEqual({ success: true, data: {} });
        return true;
      }),
      { seed: 18, numRuns: 400 },
    );
  });
});
