import { SingleFlight } from './single_flight';

test('a second send while the first runs sends nothing; after it ends the next one goes', async () => {
  const flight = new SingleFlight();
  let finish: (v: number) => void = () => undefined;
  const send = jest.fn(() => new Promise<number>((resolve) => (finish = resolve)));
  const first = flight.run(send);
  expect(flight.busy).toBe(true);
  await expect(flight.run(send)).resolves.toBeNull();
  expect(send).toHaveBeenCalledTimes(1);
  finish(7);
  await expect(first).resolves.toEqual({ value: 7 });
  expect(flight.busy).toBe(false);
  const next = flight.run(async () => 8);
  await expect(next).resolves.toEqual({ value: 8 });
});

test('a failed send frees the flight and passes its error on', async () => {
  const flight = new SingleFlight();
  await expect(flight.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
  expect(flight.busy).toBe(false);
});
