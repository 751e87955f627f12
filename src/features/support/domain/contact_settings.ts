/**
 * The host of the messaging service's click-to-chat links: deployment configuration, kept here alone.
 * A link is "https://" + host + "/" + the number with its country code.
 */
export const MESSAGING_LINK_HOST = 'wa.me';
