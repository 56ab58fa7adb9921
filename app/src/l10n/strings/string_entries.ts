// The shape every area's table has: English text first, its Bengali form second.
export type StringEntries = ReadonlyArray<readonly [english: string, bangla: string]>;
