/** The example address shown in both e-mail fields. */
export const EMAIL_HINT = 'aap@example.com';
