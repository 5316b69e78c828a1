/** The body of a contact request, as the e-mail contact service reads it. */

/** How the user prefers to be reached. */
export const PreferredContact = { phone: 'phone', email: 'email' } as const;
export type PreferredContact = (typeof PreferredContact)[keyof typeof PreferredContact];

export interface ContactRequestFields {
  firstName: string;
  /** As the field shows it, formatted. */
  phoneNumber: string;
  emailAddress: string;
  preferredContact: PreferredContact;
}

/** The body's keys in the order the service expects them. */
export function contactRequestBody(fields: ContactRequestFields, zipCode: string | undefined) {
  return {
    template: 'contactMe',
    firstName: fields.firstName,
    phoneNumber: fields.phoneNumber,
    emailAddress: fields.emailAddress,
    zipCode: zipCode ?? '',
    preferEmail: fields.preferredContact === PreferredContact.email,
  };
}
