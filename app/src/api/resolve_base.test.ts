import { ApiClient, originOf } from './api_client';
import { createFakeHttp, type FakeAnswer } from '../testing/fake_http';
import { createMemorySecureStore } from '../testing/memory_secure_storage';

const good: FakeAnswer = { body: { success: true, data: { operators: [] } } };

function probeClient(candidates: string[], answers: Record<string, FakeAnswer | 'timeout' | 'refused'>) {
  const http = createFakeHttp((request) => {
    const candidate = request.url.replace(/\/operators$/, '');
    const answer = answers[candidate];
    if (answer === 'timeout') return new Promise(() => undefined);
    if (answer === 'refused' || answer === undefined) return Promise.reject(new TypeError('Network request failed'));
    return answer;
  });
  const client = new ApiClient({ fetch: http.fetch, candidates, storage: createMemorySecureStore() });
  return { client, http };
}

describe('resolveBase', () => {
  afterEach(() => jest.useRealTimers());

  test('unsuitable answers are skipped and logged; the first good candidate wins and ends the run', async () => {
    jest.useFakeTimers();
    const list = ['https://a/api/v1', 'https://b/api/v1', 'https://c/api/v1', 'https://d/api/v1', 'https://e/api/v1', 'https://f/api/v1', 'https://g/api/v1', 'https://h/api/v1', 'https://i/api/v1'];
    const { client, http } = probeClient(list, {
      'https://a/api/v1': { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html>portal</html>' },
      'https://b/api/v1': { body: { success: false, data: {} } },
      'https://c/api/v1': { body: { success: true, data: [] } },
      'https://d/api/v1': { body: [1] },
      'https://e/api/v1': { status: 201, body: { success: true, data: {} } },
      'https://f/api/v1': { status: 503, body: '' },
      'https://g/api/v1': 'timeout',
      'https://h/api/v1': good,
      'https://i/api/v1': good,
    });
    const run = client.resolveBase();
    await jest.advanceTimersByTimeAsync(4_000);
    await expect(run).resolves.toBe(true);
    expect(client.baseUrl).toBe('https://h/api/v1');
    expect(client.diagnostics).toEqual([
      'https://a/api/v1 -> HTTP 200 text/html; charset=utf-8',
      'https://b/api/v1 -> HTTP 200 application/json; charset=utf-8',
      'https://c/api/v1 -> HTTP 200 application/json; charset=utf-8',
      'https://d/api/v1 -> HTTP 200 application/json; charset=utf-8',
      'https://e/api/v1 -> HTTP 201 application/json; charset=utf-8',
      'https://f/api/v1 -> HTTP 503 no content-type',
      'https://g/api/v1 -> timeout',
      'https://h/api/v1 -> ok',
    ]);
    expect(http.requests.map((r) => r.url)).not.toContain('https://i/api/v1/operators');
  });

  test('probes one at a time with only the Accept header, even when tokens are held', async () => {
    const { client, http } = probeClient(['http://127.0.0.1:1/api/v1', 'http://127.0.0.1:2/api/v1'], {
      'http://127.0.0.1:2/api/v1': good,
    });
    await client.saveToken('tok');
    await expect(client.resolveBase()).resolves.toBe(true);
    expect(http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'http://127.0.0.1:1/api/v1/operators', { Accept: 'application/json' }],
      ['GET', 'http://127.0.0.1:2/api/v1/operators', { Accept: 'application/json' }],
    ]);
    expect(client.diagnostics[0]).toBe('http://127.0.0.1:1/api/v1 -> no response');
  });

  test('a failed run keeps the earlier base URL and starts a fresh log', async () => {
    const answers: Record<string, FakeAnswer | 'refused'> = { 'http://127.0.0.1:9/api/v1': good };
    const { client } = probeClient(['http://127.0.0.1:9/api/v1'], answers);
    await client.resolveBase();
    answers['http://127.0.0.1:9/api/v1'] = 'refused';
    await expect(client.resolveBase()).resolves.toBe(false);
    expect(client.baseUrl).toBe('http://127.0.0.1:9/api/v1');
    expect(client.diagnostics).toEqual(['http://127.0.0.1:9/api/v1 -> no response']);
  });

  test('"json" in the content type is compared as written', async () => {
    const { client } = probeClient(['http://127.0.0.1:3/api/v1'], {
      'http://127.0.0.1:3/api/v1': { headers: { 'Content-Type': 'APPLICATION/JSON' }, body: JSON.stringify({ success: true, data: {} }) },
    });
    await expect(client.resolveBase()).resolves.toBe(false);
  });

  test('with every candidate silent the run lasts 4 seconds per candidate', async () => {
    jest.useFakeTimers();
    const list = ['http://127.0.0.1:4/api/v1', 'http://127.0.0.1:5/api/v1'];
    const { client } = probeClient(list, { [list[0]]: 'timeout', [list[1]]: 'timeout' });
    let done = false;
    const run = client.resolveBase().then((r) => ((done = true), r));
    await jest.advanceTimersByTimeAsync(7_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toBe(false);
  });
});

describe('origin', () => {
  test.each([
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000'],
    ['https://api.example.com/api/v1', 'https://api.example.com'],
    ['https://API.example.com:443/api/v1', 'https://api.example.com'],
    ['http://127.0.0.1:80/api/v1', 'http://127.0.0.1'],
    ['http://user:pw@[::1]:8000/api/v1', 'http://[::1]:8000'],
    ['', ''],
    ['not a url', ''],
  ])('%j → %j', (base, expected) => {
    expect(originOf(base)).toBe(expected);
  });
});
