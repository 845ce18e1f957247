import { Store } from './store';

// The user's photo as the screens that show it share it: the address the side menu last fetched (for
// this run only) and the last value read from the secure key "ProfilePhoto".

export interface ProfilePhotoState {
  /** Address of the stored photo; empty until a fetch sets it. */
  url: string;
  /** "Y": an upload is waiting to be fetched; "N" (or empty) otherwise. */
  flag: string;
}

export const profilePhoto = new Store<ProfilePhotoState>({ url: '', flag: '' });

/** The secure key that tells the side menu a new photo is waiting. */
export const PROFILE_PHOTO_KEY = 'ProfilePhoto';

/**
 * The address with the current time appended, so a replaced photo is never drawn from a cache. The
 * service's addresses carry a signed query of their own, which a second "?" would break.
 */
export function photoAddress(url: string, now = Date.now()): string {
  return `${url}${url.includes('?') ? '&' : '?'}${now}`;
}
