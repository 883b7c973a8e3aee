// The agreement pages under the web host; the login screens link them without loading the dialog.
export const userAgreementPath = '/html/useragreement.html';
export const privacyPolicyPath = '/html/privacy.html';
