/** Where the inbox is saved in the device storage (read by the end-to-end scenarios too). */
export const NOTIFICATIONS_KEY = 'notifications1';
