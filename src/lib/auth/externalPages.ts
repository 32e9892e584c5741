/** The maker's outside pages that onboarding links to; each address is a setting. */
export const DEFAULT_PRIVACY_POLICY_URL = "https://quorvel.app/privacy";
export const DEFAULT_TERMS_OF_SERVICE_URL = "https://quorvel.app/terms";

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const EXTERNAL_PAGES = {
  privacyPolicy: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, DEFAULT_PRIVACY_POLICY_URL),
  termsOfService: setting(
    process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
    DEFAULT_TERMS_OF_SERVICE_URL,
  ),
} as const;
