import { addresses } from '../../api';

/** The ad's page on the service's site. */
export const adShareLink = (id: number): string => `${addresses.DOMAIN}/ads/${id}`;
