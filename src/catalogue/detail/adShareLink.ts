import { siteOrigin } from '../../api';

/** The ad's page on the service's site. */
export const adShareLink = (id: number): string => `${siteOrigin()}/ads/${id}`;
