import type { PlannedNotice } from '../platform/notifications/types';

/** A notice as planned, named by what it is for; the phone's id is given when the set is handed over. */
export type NoticeDraft = Omit<PlannedNotice, 'id'> & { readonly key: string };
