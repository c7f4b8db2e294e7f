import type { TextInputProps } from 'react-native';

/** Autofill hints the account forms give their fields. */
export type AutofillHint =
  | 'username'
  | 'email'
  | 'password'
  | 'givenName'
  | 'middleName'
  | 'familyName'
  | 'newPassword'
  | 'oneTimeCode';

type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

// Android reads `autoComplete`, iOS reads `textContentType`; each hint needs both. The
// `autoComplete` values are the HTML tokens, which React Native maps to Android's hints and
// which browsers (the web preview) understand as they are.
const HINTS: Record<AutofillHint, AutofillProps> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  middleName: { autoComplete: 'additional-name', textContentType: 'middleName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  oneTimeCode: { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
};

const NO_HINT: AutofillProps = { autoComplete: 'off', textContentType: 'none' };

/** Text-input props for a hint; a field without one is kept out of autofill. */
export function autofillProps(hint: AutofillHint | undefined): AutofillProps {
  return hint === undefined ? NO_HINT : HINTS[hint];
}
