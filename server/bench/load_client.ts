// The load client, in a process of its own so that it never shares an event
// loop with a server it measures. Takes one JSON job as its argument, runs
// autocannon and prints one JSON line with the figures.
//
// job: { url, method?, seconds, connections, headers?: [..] (one per customer,
//        taken in turn), recharge?: { pin } (a fresh request id per order) }
// autocannon ships no types; the options used here are few and plain.
// @ts-expect-error untyped module
import autocannon from 'autocannon';

interface Job {
  url: string;
  method?: 'GET' | 'POST';
  seconds: number;
  connections: number;
  headers?: Record<string, string>[];
  recharge?: { pin: string };
  body?: string;
}

const job = JSON.parse(process.argv[2] ?? '{}') as Job;
const everyone = job.headers ?? [{}];
let n = 0;
const tag = `${process.pid.toString(36)}${Date.now().toString(36)}`;

const setupRequest = (request: Record<string, unknown>) => {
  n += 1;
  const headers = { ...everyone[n % everyone.length] };
  if (job.recharge) {
    return {
      ...request,
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ number: '01711000001', operator: 'GP', amount: 20, request_id: `bench-${tag}-${n}`, pin: job.recharge.pin }),
    };
  }
  return { ...request, headers: job.body ? { ...headers, 'content-type': 'application/json' } : headers, ...(job.body ? { body: job.body } : {}) };
};

autocannon(
  {
    url: job.url,
    duration: job.seconds,
    connections: job.connections,
    requests: [{ method: job.method ?? 'GET', setupRequest }],
  },
  (err: Error | null, result: { requests: { average: number; total: number }; latency: { p50: number; p99: number }; non2xx: number; errors: number; '2xx': number }) => {
    if (err) {
      console.error(err);
      process.exit(1);
    }
    console.log(
      JSON.stringify({
        rps: result.requests.average,
        total: result.requests.total,
        ok: result['2xx'],
        p50: result.latency.p50,
        p99: result.latency.p99,
        bad: result.non2xx + result.errors,
      }),
    );
  },
);
