// Bill types of the tax receipt, as the backend's settle expects them. Kept apart from the
// payment helpers so the e-receipt screen does not pull those into the shared web chunk.
export const BILL_TYPE_INDIVIDUAL = '1';
export const BILL_TYPE_ORGANISATION = '3';
