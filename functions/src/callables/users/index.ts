// The user's own account: sign-up, profile, referrals and cancelling a courier ride.
export { createProviderUserDocument, createUser, updateUser } from './accounts.js';
export { createReferralCode, fetchReferredUsers, referUser, storeReferral } from './referrals.js';
export { cancelZavuVaRequest } from './ride_cancel.js';
