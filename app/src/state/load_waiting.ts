// How the state waits on its loads: all of them to end before the first failure counts,
// or a best-effort request whose failure nobody needs to hear about.

/** Waits for an operation and swallows any failure. */
export async function ignoreFailure(operation: Promise<unknown> | (() => Promise<unknown>)): Promise<void> {
  try {
    await (typeof operation === 'function' ? operation() : operation);
  } catch {
    // deliberately ignored
  }
}

/**
 * Waits until every operation has ended; then fails with the first failure to happen,
 * if any, so that no load is cut short by another's failure.
 */
export async function settleAll(operations: Promise<unknown>[]): Promise<void> {
  let first: { error: unknown } | undefined;
  await Promise.all(
    operations.map((operation) =>
      operation.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first) throw first.error;
}
