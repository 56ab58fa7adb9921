// Jest fake timers for component tests: fakes the app's timers (setTimeout, setInterval,
// Date) but leaves setImmediate, nextTick and microtasks real, which React and the
// testing library need to finish `await act(...)`; with those faked too it never settles.
export function installScreenFakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
}
