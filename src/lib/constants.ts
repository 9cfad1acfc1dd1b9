import { settings } from '@/settings';

import ids from '../../config/ids.json';

/** The backend's identifier of this app's client portal (log-in and registration send it). */
export const CLIENT_PORTAL_ID = ids.clientPortalId;

/** The stage of an order card that marks a finished order. */
export const COMPLETED_STAGE_ID = ids.completedStageId;

/** Picks this app's point-of-sale configuration on the backend (a deployment setting). */
export const POS_TOKEN = settings.posToken;

/** Name of the main banner slot on the backend; the home banner is our own picture instead. */
export const MAIN_BANNER = 'Main-Banner';
