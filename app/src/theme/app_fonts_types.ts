// Loading the app's bundled font faces before the first page is drawn.

/** [every face the first page needs is ready, the failure that stopped loading]. */
export type UseAppFonts = () => [boolean, Error | null];
