/** The backend's identifier of this app's client portal (log-in and registration send it). */
export const CLIENT_PORTAL_ID = 'ALNEXSmHK560N2JiH';
