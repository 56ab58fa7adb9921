import { ConnectivityChecker } from './connectivity';
import { resolvesWithoutNetwork, type NameResolution } from '../platform/name_resolution_types';

type Answer = boolean | 'throws' | 'hangs';

function checker(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const resolution: NameResolution = {
    resolves(host) {
      asked.push(host);
      const answer = answers[host];
      if (answer === 'throws') return Promise.reject(new Error('EAI_AGAIN'));
      if (answer === 'hangs') return new Promise<boolean>(() => undefined);
      return Promise.resolve(answer === true);
    },
  };
  return { checker: new ConnectivityChecker(resolution, () => ['a.example', 'b.example', 'c.example']), asked };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first name that resolves answers true; later names are not asked', async () => {
  const { checker: c, asked } = checker({ 'a.example': false, 'b.example': true, 'c.example': true });
  await expect(c.isOnline()).resolves.toBe(true);
  expect(asked).toEqual(['a.example', 'b.example']);
});

test('errors count as a failed name, and all three failing answers false', async () => {
  const { checker: c, asked } = checker({ 'a.example': 'throws', 'b.example': false, 'c.example': 'throws' });
  await expect(c.isOnline()).resolves.toBe(false);
  expect(asked).toEqual(['a.example', 'b.example', 'c.example']);
});

test('a name that does not answer is given up after 4 seconds', async () => {
  const { checker: c, asked } = checker({ 'a.example': 'hangs', 'b.example': true });
  let answer: boolean | undefined;
  void c.isOnline().then((online) => {
    answer = online;
  });
  await jest.advanceTimersByTimeAsync(3999);
  expect(asked).toEqual(['a.example']);
  await jest.advanceTimersByTimeAsync(1);
  expect(answer).toBe(true);
  expect(asked).toEqual(['a.example', 'b.example']);
});

test.each([
  ['127.0.0.1', true],
  ['localhost', true],
  ['::1', true],
  ['[::1]', true],
  ['256.1.1.1', false],
  ['google.com', false],
  ['dns.google', false],
])('%s resolves without the network: %s', (host, expected) => {
  expect(resolvesWithoutNetwork(host)).toBe(expected);
});
