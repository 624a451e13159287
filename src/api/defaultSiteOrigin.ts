// Phone builds without a configured origin talk to a server on the development machine.
export const defaultSiteOrigin = (): string => 'http://localhost:8080';
