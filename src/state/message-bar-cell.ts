import { atom } from 'jotai';
import type { MessageBar } from '../lib/message-bar';

/**
 * The app's message-bar host, which the frame mounts at its root; null while none is mounted,
 * and then nothing is shown.
 */
export const messageBarAtom = atom<MessageBar | null>(null);
