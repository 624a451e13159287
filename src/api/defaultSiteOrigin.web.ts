// The web build is served by the ads server itself, so its own origin is the API's origin.
export const defaultSiteOrigin = (): string => window.location.origin;
