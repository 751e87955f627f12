import { MESSAGING_LINK_HOST } from './contact_settings';
import type { SupportChannel } from './support_resources';

const PHONE = /^\+?\d{3,15}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const PERU_MOBILE = /^9\d{8}$/;
const MESSAGING = /^\d{7,15}$/;

// What an office may write around a number: spaces and the marks of its grouping.
const PHONE_MARKS = /[\s().-]/g;
const MESSAGING_MARKS = /[\s+-]/g;

/**
 * The link another app opens for the channel: a dialer, mail or messaging link; none when the value is
 * missing or does not read as a number or an address of its type.
 */
export function contactUri(channel: SupportChannel): string | null {
  const value = channel.value?.trim() ?? '';
  if (value === '') return null;
  switch (channel.type.code) {
    case 'PHONE': {
      const number = value.replace(PHONE_MARKS, '');
      return PHONE.test(number) ? `tel:${number}` : null;
    }
    case 'EMAIL':
      return EMAIL.test(value) ? `mailto:${value}` : null;
    case 'WHATSAPP': {
      let digits = value.replace(MESSAGING_MARKS, '');
      // A national mobile number is written without the country code.
      if (PERU_MOBILE.test(digits)) digits = `51${digits}`;
      return MESSAGING.test(digits) ? `https://${MESSAGING_LINK_HOST}/${digits}` : null;
    }
  }
}
