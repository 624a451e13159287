/** The phones keep the feed fresh by the pull gesture alone. */
export function useFeedKeptFresh(): void {}
