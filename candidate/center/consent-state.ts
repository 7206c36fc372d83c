// The employer-recommendation consent as last read from or saved to the service (undefined until
// read), shared by the privacy settings and the profile form, which both offer it.
export const recommendationConsent: { saved: boolean | undefined } = { saved: undefined };
