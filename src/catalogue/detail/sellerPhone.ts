/** A seller's number as the ad shows it, and its digits in the international form, when known. */
export interface SellerPhone {
  /** Grouped as people write it in its country, or the text as stored when it is not a number. */
  shown: string;
  /** Calling code and number, digits only: what the messengers' links take. Null for no number. */
  digits: string | null;
}

// The sellers are in Russia and Kyrgyzstan; a number of another country is shown as written.
const RUSSIA = /^7(\d{3})(\d{3})(\d{2})(\d{2})$/;
const KYRGYZSTAN = /^996(\d{3})(\d{3})(\d{3})$/;
/** What the E.164 plan allows after the "+": the messengers take nothing shorter or longer. */
const INTERNATIONAL = /^\d{8,15}$/;

/** The digits with the calling code, for numbers written the way people at home dial them. */
function international(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (text.startsWith('+')) return digits;
  // 8 916 …: Russia's trunk prefix; 916 …: a Russian number without its code; 0555 …: Kyrgyzstan's.
  if (/^8\d{10}$/.test(digits)) return `7${digits.slice(1)}`;
  if (/^9\d{9}$/.test(digits)) return `7${digits}`;
  if (/^0\d{9}$/.test(digits)) return `996${digits.slice(1)}`;
  return digits;
}

export function sellerPhone(stored: string): SellerPhone {
  const text = String(stored ?? '').trim();
  const digits = international(text);
  const russian = RUSSIA.exec(digits);
  if (russian) {
    const [, area, first, second, third] = russian;
    return { shown: `+7 ${area} ${first}-${second}-${third}`, digits };
  }
  const kyrgyz = KYRGYZSTAN.exec(digits);
  if (kyrgyz) {
    const [, area, first, second] = kyrgyz;
    return { shown: `+996 ${area} ${first} ${second}`, digits };
  }
  // Letters beside the digits ("after 6 pm") are not a number a messenger can be opened on.
  const onlyNumber = /^\+?[\d\s().-]+$/.test(text);
  return { shown: text, digits: onlyNumber && INTERNATIONAL.test(digits) ? digits : null };
}

export const whatsAppLink = (digits: string): string => `https://wa.me/${digits}`;
export const telegramLink = (digits: string): string => `https://t.me/+${digits}`;
