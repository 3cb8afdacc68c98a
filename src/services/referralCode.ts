// The form of a referral code, apart from the service that claims and applies codes: the
// invite screen draws its field from it before the service (and the cloud) has loaded.

export const REFERRAL_CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const REFERRAL_CODE_LENGTH = 6;
