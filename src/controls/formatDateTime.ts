// The light formatter reads only numeric fields: the full one brings every locale's month names.
import { lightFormat } from 'date-fns/lightFormat';

/**
 * A date-time text from the server as "yyyy.MM.dd HH:mm" in the device's time zone; the empty
 * text for a missing one, and for one that is no date (nothing better to show).
 */
export function formatDateTime(text: string | null | undefined): string {
  if (!text) return '';
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : lightFormat(date, 'yyyy.MM.dd HH:mm');
}
