/*
 * Builds the sharer and photo chooser from the platform's services, again whenever the value of
 * `platformAtom` changes.
 */
import { atom } from 'jotai';
import { PhotoChooser } from '../platform/pick/photo-chooser';
import { Sharer } from '../platform/share/sharer';
import { platformAtom } from './app-cells';

export const sharerAtom = atom(
  (get) => new Sharer(get(platformAtom).files, get(platformAtom).share),
);
export const photoChooserAtom = atom((get) => new PhotoChooser(get(platformAtom).pick));
