/** What the feature-request page says after "Email Us", and whether it then closes. */
export interface RequestMailOutcome {
  message: string;
  durationMs: number;
  closePage: boolean;
}

export const requestMailSubject = 'Velmora App Support';
/** The mail body starts with one space, then the support footer. */
export const requestMailBodyPrefix = ' ';

const failed = 'Failed to launch email. Email us at the support email listed in the app store';

/** `result` is the mail helper's answer, or "error" when the call itself threw. */
export function requestMailOutcome(result: boolean | 'error'): RequestMailOutcome {
  if (result === true) return { message: 'Email launched successfully!', durationMs: 4000, closePage: true };
  if (result === false) return { message: failed, durationMs: 4000, closePage: true };
  return { message: failed, durationMs: 4000, closePage: false };
}

/** The message when the website cannot be opened, shown for 3 seconds. */
export const websiteFailure = (address: string) => ({
  message: 'Could not launch ' + address,
  durationMs: 3000,
});

export const requestTexts = {
  heading: 'Want to be featured?',
  button: 'Email Us',
  invitation:
    'Do you want your Christian Orthodox video or audio content featured in this spot? Or do you know ' +
    'someone whose content should be here? Send us an email!',
  website: 'Contact us via our website',
} as const;

export const featuredImage = 'assets/images/featured.jpeg';
